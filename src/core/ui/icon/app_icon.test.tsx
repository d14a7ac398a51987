/*
 * Checks the size, tint and accessibility of an icon, and how asset paths turn into URLs. The
 * expected URLs start at `/`, so they hold for a root base path.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIcon, assetUrl } from './app_icon';

describe('AppIcon', () => {
  it('masks the asset at the given size and colour', () => {
    const { container } = render(<AppIcon src="assets/icons/ic_back.svg" size={17} color="rgb(255, 0, 0)" />);
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.style.width).toBe('17px');
    expect(icon.style.height).toBe('17px');
    // Custom properties are not fields of the style object, so they are read with
    // `getPropertyValue`.
    expect(icon.style.getPropertyValue('--icon-url')).toBe('url("/assets/icons/ic_back.svg")');
    expect(icon.style.getPropertyValue('--icon-color')).toBe('rgb(255, 0, 0)');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
  });

  // The second icon gets size 10 and width 30: the width wins, and the height falls back to the
  // size, giving 30 by 10.
  it('defaults to 24 and currentColor; width and height win over size', () => {
    const { container } = render(
      <>
        <AppIcon src="assets/icons/ic_cart.svg" />
        <AppIcon src="assets/icons/ic_cart.svg" size={10} width={30} />
      </>,
    );
    const [plain, sized] = [...container.children] as HTMLElement[];
    expect([plain.style.width, plain.style.height]).toEqual(['24px', '24px']);
    expect(plain.style.getPropertyValue('--icon-color')).toBe('currentColor');
    expect([sized.style.width, sized.style.height]).toEqual(['30px', '10px']);
  });

  it('has an accessible name when given a title', () => {
    render(<AppIcon src="assets/icons/ic_search.svg" title="Поиск" />);
    // The role query skips elements hidden from assistive technology, so finding the icon already
    // shows that it is exposed.
    expect(screen.getByRole('img', { name: 'Поиск' })).not.toHaveProperty('ariaHidden', 'true');
  });
});

describe('assetUrl', () => {
  // In the first row the space is escaped as `%20`. A leading slash is not doubled, and an
  // absolute URL is returned untouched.
  it.each([
    ['assets/logo/logo 1.png', '/assets/logo/logo%201.png'],
    ['/assets/icons/ic_back.svg', '/assets/icons/ic_back.svg'],
    ['https://cdn.example/x.svg', 'https://cdn.example/x.svg'],
  ])('%s → %s', (src, url) => {
    expect(assetUrl(src)).toBe(url);
  });
});
