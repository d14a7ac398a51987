/*
 * Drives the tab bar through its roles: a click on a tab must move `aria-selected` and swap the
 * text of the single tabpanel. The look is checked through class names, since the colours live in
 * the stylesheet. Every test renders a new bar, so the selection begins at index 0.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DetailedProductNavigationBar } from './detailed_product_navigation_bar';

const pages = [
  <p key="a">Описание страницы</p>,
  <p key="b">Цены страницы</p>,
  <p key="c">Отзывы страницы</p>,
];
const titles = ['Описание', 'Цены', 'Отзывы'];

describe('DetailedProductNavigationBar', () => {
  it('starts at the first tab and shows the page of the tapped one', async () => {
    render(<DetailedProductNavigationBar titles={titles} pages={pages} />);
    expect(screen.getByRole('tab', { name: 'Описание' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tabpanel').textContent).toBe('Описание страницы');
    await userEvent.click(screen.getByRole('tab', { name: 'Отзывы' }));
    expect(screen.getByRole('tab', { name: 'Отзывы' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Описание' }).getAttribute('aria-selected')).toBe('false');
    expect(screen.getByRole('tabpanel').textContent).toBe('Отзывы страницы');
  });

  it('switches even when disabled, painting the selection grey instead of blue', async () => {
    const { rerender } = render(<DetailedProductNavigationBar titles={titles} pages={pages} />);
    // Taken while the first tab is selected and the bar enabled, so this string stands for the
    // normal selected look.
    const blue = screen.getByRole('tab', { name: 'Описание' }).className;
    // A rerender keeps the same instance and its selection; only the disabled look changes before
    // the click.
    rerender(<DetailedProductNavigationBar titles={titles} pages={pages} isDisabled />);
    await userEvent.click(screen.getByRole('tab', { name: 'Цены' }));
    const grey = screen.getByRole('tab', { name: 'Цены' }).className;
    expect(screen.getByRole('tabpanel').textContent).toBe('Цены страницы');
    expect(grey).not.toBe(blue);
    expect(grey).toMatch(/tabSelectedDisabled/);
  });

  it('never paints a single tab as selected', () => {
    render(<DetailedProductNavigationBar titles={['Описание']} pages={[pages[0]]} />);
    const tab = screen.getByRole('tab', { name: 'Описание' });
    expect(tab.className).toMatch(/tabSingle/);
    // The pattern also matches `tabSelectedDisabled`, so this rules out both selected looks.
    expect(tab.className).not.toMatch(/tabSelected/);
  });

  it('a new bar starts again at the first tab', async () => {
    const { unmount } = render(<DetailedProductNavigationBar titles={titles} pages={pages} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Цены' }));
    // The selection is component state, so unmounting drops it; a rerender here would have kept
    // the second tab open.
    unmount();
    render(<DetailedProductNavigationBar titles={titles} pages={pages} />);
    expect(screen.getByRole('tabpanel').textContent).toBe('Описание страницы');
  });
});
