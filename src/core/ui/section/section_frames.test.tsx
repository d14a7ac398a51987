/*
 * Renders the tab bar, the sheet header and the notice box, and checks that a tap moves the tab
 * bar's own choice and that empty texts leave no element behind.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTabBar, BottomSheetHeader, CartMessageContainer } from './section_frames';

describe('section frames', () => {
  it('the tab bar starts on initialIndex and reports the tapped index', () => {
    const onTap = vi.fn();
    render(<AppTabBar tabs={['Доставка', 'Самовывоз']} initialIndex={1} onTap={onTap} />);
    const [first, second] = screen.getAllByRole('tab');
    expect(second.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(first);
    expect(onTap).toHaveBeenCalledWith(0);
    // The parent never changes initialIndex here, so the tab bar's own state has moved the
    // selection.
    expect(first.getAttribute('aria-selected')).toBe('true');
  });

  it('the sheet header and the notice drop their empty texts', () => {
    const { container } = render(
      <>
        <BottomSheetHeader title="Выберите банк" subtitle="" />
        <CartMessageContainer iconPath="assets/icons/ic_box.svg" messageText="" testId="notice" />
      </>,
    );
    expect(container.textContent).toBe('Выберите банк');
    // The one child is the icon; a span for the text would make two.
    expect(screen.getByTestId('notice').children).toHaveLength(1);
  });
});
