/*
 * Renders the address page against an in-memory repository to check loading, choosing, the empty
 * list and the tile texts, then checks two profile row widgets on their own. Before each test a
 * fresh container gets a signed-in user. The repository's list request stays pending until a test
 * releases it, so the page can be observed both before and after loading. The chosen id lives in a
 * variable that the repository reads and writes, which shows what the page saved. A test has to
 * open the page before it lets a list arrive, because the request itself sets the resolver.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBindings } from '#/app/app_bindings';
import { ProviderContainer } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { Address } from '#/features/account/domain/user';
import { UserState } from '#/features/account/domain/user_state';
import { CupertinoSwitchWithTitle } from '#/features/account/profile/ui/cupertino_switch_with_title';
import { ProfileSectionListItem } from '#/features/account/profile/ui/profile_section_list_item';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { userAddressRepositoryProvider } from '#/features/addresses/data/default_user_address_repository';
import type { IUserAddressRepository } from '#/features/addresses/domain/i_user_address_repository';
import { testUser } from '#/features/addresses/testing/address_fixtures';
import { renderScreen } from '#/test/render_screen';
import { AddressPage } from './address_page';

/**
 * The overrides are spread last, so they can replace any default, even the street with null;
 * address('a') alone has the street 'Улица a'.
 */
const address = (id: string, f: Partial<ConstructorParameters<typeof Address>[0]> = {}) =>
  new Address({ id, latitude: '59.9', longitude: '30.3', lastOrder: false, street: `Улица ${id}`, ...f });

const user = testUser();

/**
 * Set anew by each list request, so it resolves the latest one.
 */
let release: (list: Address[]) => void;
let stored: string | undefined;
let container: ProviderContainer;

beforeEach(() => {
  // Timers scheduled from here on fire only when advanced, while native promises still settle, so
  // a released list arrives without moving the clock.
  vi.useFakeTimers();
  stored = 'kept';
  const repository = {
    getUserAddresses: () => new Promise((resolve) => (release = (list) => resolve(Either.right(list)))),
    getChosenAddressId: () => stored,
    saveChosenAddressId: vi.fn(async (id: string | undefined) => {
      stored = id;
    }),
    deleteUserAddress: vi.fn(async () => true),
  } as unknown as IUserAddressRepository;
  container = new ProviderContainer({
    overrides: [...appBindings, userAddressRepositoryProvider.overrideWithValue(repository)],
  });
  // The user has to be set before rendering, since the page shows the anonymous placeholder while
  // the user is null.
  container.read(userStateNotifierProvider.notifier).setState(UserState.data({ data: user }));
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

function openPage() {
  return renderScreen(<AddressPage />, { providers: container }).router;
}

const radios = () => screen.queryAllByRole('radio');
/**
 * The selection in row order, as attribute strings: ['false', 'true'] means the second of two rows
 * is chosen.
 */
const checked = () => radios().map((r) => r.getAttribute('aria-checked'));
/**
 * Resolving inside an async act lets the renders that follow finish before the next assertion.
 */
const arrive = (list: Address[]) => act(async () => release(list));

describe('AddressPage', () => {
  it('shows skeleton rows while the first load runs, then the last-order address chosen', async () => {
    openPage();
    expect(screen.getByTestId('address-list').getAttribute('aria-busy')).toBe('true');
    expect(radios()).toHaveLength(0);
    await arrive([address('a'), address('b', { lastOrder: true })]);
    // The stored id 'kept' matches neither row, and the row marked as last order ends up checked.
    expect(checked()).toEqual(['false', 'true']);
  });

  it('keeps the stored choice when "Выбрать адрес" is pressed before anything is tapped', async () => {
    const router = openPage();
    // The list is still pending here and no row was tapped, so the page goes back without writing
    // a choice.
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать адрес' }));
    expect(router.pop).toHaveBeenCalled();
    expect(stored).toBe('kept');
  });

  it('stores the tapped address, and a tap on the chosen row changes nothing', async () => {
    openPage();
    await arrive([address('a', { lastOrder: true }), address('b')]);
    fireEvent.click(radios()[1]);
    expect(checked()).toEqual(['false', 'true']);
    // A repeated tap must not switch the row off: 'b' is still what the button stores.
    fireEvent.click(radios()[1]);
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать адрес' }));
    expect(stored).toBe('b');
  });

  it('says when there is no address, and adds one on the map', async () => {
    const router = openPage();
    await arrive([]);
    expect(screen.getByText('У вас пока нет сохраненных адресов')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Добавить адрес' }));
    // The add handler calls push before its first await, so the call is visible right after the
    // click.
    expect(router.push).toHaveBeenCalledWith(expect.objectContaining({ name: 'MapRoute' }));
  });

  it('shows the title, the courier details or a private house, and the comment', async () => {
    openPage();
    await arrive([
      address('a', {
        city: 'Санкт-Петербург',
        house: 12,
        litera: '12к2',
        frontDoor: 2,
        flat: 45,
        intercom: '45К',
      }),
      address('b', { street: null, onlineComment: 'Калитка' }),
    ]);
    const [first, second] = screen.getAllByTestId('address-tile');
    // House is 12 and litera is '12к2'; the title prints 'дом 12к2' without the bare number in
    // front.
    expect(first.textContent).toContain(' г. Санкт-Петербург, ул. Улица a, дом 12к2');
    expect(first.textContent).toContain('Парадная: 2');
    expect(first.textContent).toContain('Домофон: 45К');
    // No floor was given, so its label must be missing rather than shown with an empty value.
    expect(first.textContent).not.toContain('Этаж');
    // An exact match, so no courier details may appear; textContent joins the title and the
    // comment without a space.
    expect(second.textContent).toBe('Частный домКомментарий: Калитка');
  });
});

describe('the profile kit rows', () => {
  it('a menu row without a tap action ignores taps', () => {
    const onTap = vi.fn();
    render(
      <>
        <ProfileSectionListItem iconPath="assets/icons/ic_location.svg" title="Мои адреса" onTap={onTap} />
        <ProfileSectionListItem iconPath="assets/icons/ic_location.svg" title="Без действия" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Мои адреса' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The row keeps its button role without an action, so it is found by role and then checked for
    // being disabled.
    expect((screen.getByRole('button', { name: 'Без действия' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('a switch without a change action is disabled; with one it reports the new value', () => {
    const onChanged = vi.fn();
    render(
      <>
        <CupertinoSwitchWithTitle title="Частный дом" value={false} onChanged={onChanged} />
        <CupertinoSwitchWithTitle title="Выключен" value />
      </>,
    );
    fireEvent.click(screen.getByRole('switch', { name: 'Частный дом' }));
    // The switch is rendered with false, so a click reports the opposite, true.
    expect(onChanged).toHaveBeenCalledWith(true);
    expect((screen.getByRole('switch', { name: 'Выключен' }) as HTMLInputElement).disabled).toBe(true);
  });
});
