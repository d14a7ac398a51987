/*
 * Mounts small screen pieces and checks them through visible text, accessible roles and test ids.
 * The photo page is driven through its loading, failed and loaded phases by firing image events by
 * hand. The app bars are mounted inside a test router whose `pop` is a spy, and one of them also
 * without a router. Each case renders its own tree and shares no state with the others.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '#/test/render_screen';
import { CenteredTitleAppBar } from './centered_title_app_bar';
import { CustomAppBar } from './custom_app_bar';
import { ErrorText } from './error_text';
import { PhotoViewPage } from './photo_view_page';
import { PickupAddressWidget } from './pickup_address_widget';
import { PrimitiveErrorPage } from './primitive_error_page';

describe('PhotoViewPage', () => {
  it('shows the spinner while loading, then the failure text', () => {
    render(<PhotoViewPage url="https://media.example/broken.jpg" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The event is dispatched by hand, so the outcome does not depend on whether the address can
    // be fetched.
    fireEvent.error(screen.getByAltText('Фото'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Загрузка не удалась');
  });

  it('drops the spinner once the photo is there', () => {
    render(<PhotoViewPage url="https://media.example/ok.jpg" />);
    fireEvent.load(screen.getByAltText('Фото'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('small views', () => {
  it('PickupAddressWidget shows the heading and an empty line without an address', () => {
    const { rerender } = render(<PickupAddressWidget />);
    expect(screen.getByText('Адрес самовывоза:')).toBeTruthy();
    expect(screen.getByTestId('pickup-address').textContent).toBe('');
    // `rerender` updates the mounted component instead of adding a second one; otherwise the test
    // id would match twice and `getByTestId` would throw.
    rerender(<PickupAddressWidget address="ул. Ленина, 1" />);
    expect(screen.getByTestId('pickup-address').textContent).toBe('ул. Ленина, 1');
  });

  it('ErrorText and PrimitiveErrorPage show their message', () => {
    render(
      <>
        <ErrorText message="Поле обязательно" />
        <PrimitiveErrorPage message="NetworkError.unknown()" />
      </>,
    );
    // `getByRole` throws on more than one match, so this also shows that PrimitiveErrorPage adds
    // no alert of its own.
    expect(screen.getByRole('alert').textContent).toBe('Поле обязательно');
    expect(screen.getByText('NetworkError.unknown()')).toBeTruthy();
  });
});

describe('app bars', () => {
  it('pop the current stack from the back arrow', async () => {
    const {
      router: { pop },
    } = renderScreen(
      <>
        <CustomAppBar />
        <CenteredTitleAppBar title="Мои адреса" />
      </>,
    );
    const backs = screen.getAllByRole('button', { name: 'Назад' });
    expect(backs).toHaveLength(2);
    // Both bars carry an arrow with the same name, so two clicks must give two pops, one from each
    // bar.
    for (const back of backs) await userEvent.click(back);
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('CustomAppBar shows only the arrow without a title', () => {
    const { rerender } = render(<CustomAppBar />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('custom-app-bar').textContent).toBe('');
    rerender(<CustomAppBar title="Избранное" />);
    expect(screen.getByRole('heading').textContent).toBe('Избранное');
  });

  it('the back arrow does nothing outside a router', async () => {
    render(<CustomAppBar />);
    // There is no assertion: the case passes when the click completes without an error.
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
  });
});
