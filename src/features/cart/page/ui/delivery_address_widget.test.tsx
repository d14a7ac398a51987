/*
 * Checks the delivery section at two levels: addressLines as a plain function from address fields
 * to text, and the mounted widget driven by clicks. The view case takes the app's bindings, then
 * replaces the pickup repository with one that resolves two fixed points, and puts a push spy in
 * place of the router. It walks one path in order: nothing chosen, the edit button, the pickup
 * tab, a chosen point, so each step relies on the state left by the one before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appBindings } from '#/app/app_bindings';
import type { RouterNode } from '#/core/routing/navigator';
import { RouterContext } from '#/core/routing/router_context';
import { ProviderContainer, ProviderScope } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { Address, type AddressFields } from '#/features/account/domain/user';
import { pickupAddressesRepositoryProvider } from '#/features/cart/page/data/pickup_addresses_repository';
import { PickupAddress } from '#/features/cart/page/domain/pickup_address';
import { addressLines, DeliveryAddressWidget } from './delivery_address_widget';

/**
 * The spread comes last, so a case can replace a default, even with null as the private house does
 * with the city.
 */
const address = (f: Partial<AddressFields>) =>
  new Address({ id: 'a1', latitude: '', longitude: '', lastOrder: false, city: 'Кировск', ...f });

describe('delivery address lines', () => {
  // In the second row litera 7А takes the place of house 7, and the null city still yields its
  // prefix line.
  it.each<[string, Partial<AddressFields>, string[]]>([
    [
      'a flat',
      { region: 'Ленинградская', street: 'ул. Мира', house: 5, frontDoor: 2, floor: 3, flat: 41 },
      ['область Ленинградская', 'г. Кировск', 'ул. Мира', 'Дом 5', 'Парадная 2', 'Этаж 3', 'Квартира 41'],
    ],
    [
      'a private house with a building letter',
      { city: null, street: 'ул. Лесная', house: 7, litera: '7А' },
      ['г. ', 'ул. Лесная', 'Дом 7А', 'Частный дом'],
    ],
  ])('%s', (_name, fields, lines) => expect(addressLines(address(fields))).toEqual(lines));
});

describe('delivery address section view', () => {
  it('shows "Не выбран" for delivery, the pickup points after a tab switch, and chooses a point', async () => {
    const points = [
      new PickupAddress('p1', 'ул. Заводская, 12', '1', '2'),
      new PickupAddress('p2', 'пос. Лесной', '', ''),
    ];
    const container = new ProviderContainer({
      overrides: [
        ...appBindings,
        pickupAddressesRepositoryProvider.overrideWithValue({
          getPickupAddresses: async () => Either.right(points),
        }),
      ],
    });
    // Only push exists here; the cast hides that from the compiler, so a widget calling another
    // router method would fail at run time.
    const router = { push: vi.fn() };
    render(
      <ProviderScope container={container}>
        <RouterContext.Provider value={router as unknown as RouterNode}>
          <DeliveryAddressWidget />
        </RouterContext.Provider>
      </ProviderScope>,
    );
    expect(screen.getByText('Адрес доставки')).toBeTruthy();
    expect(screen.getByText('Не выбран')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Изменить адрес' }));
    expect(router.push.mock.calls[0][0].name).toBe('AddressRoute');

    // The awaited act lets pending promises settle, so the points from the async repository are
    // rendered before the radios are looked up.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Самовывоз' })));
    expect(screen.getByText('Адреса самовывоза')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'пос. Лесной' }));
    expect(screen.getByRole('radio', { name: 'пос. Лесной' }).getAttribute('aria-checked')).toBe('true');
    // Tapping the chosen point again keeps it.
    fireEvent.click(screen.getByRole('radio', { name: 'пос. Лесной' }));
    expect(screen.getByRole('radio', { name: 'пос. Лесной' }).getAttribute('aria-checked')).toBe('true');
    container.dispose();
  });
});
