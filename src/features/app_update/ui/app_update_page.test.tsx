/*
 * Renders the update page and checks its texts, its single button and what a tap opens. A spy
 * takes the place of the URL launcher, and its undo is kept in a module variable for the hook that
 * runs after each test. Two tests call the press handler directly on the page component, one to
 * pass another store address and one to await its promise.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppConstants, appConstantsFrom } from '#/core/app_constants';
import { setUrlLauncher, type UrlLauncher } from '#/core/utils/launchers';
import { renderScreen } from '#/test/render_screen';
import { AppUpdatePage } from './app_update_page';

/**
 * Undefined until a test installs a fake launcher, hence the optional call in the hook below.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

function fakeLauncher(launch: UrlLauncher['launch']): Mock<UrlLauncher['launch']> {
  const spy = vi.fn(launch);
  restore = setUrlLauncher({ canLaunch: async () => true, launch: spy });
  return spy;
}

describe('AppUpdatePage', () => {
  it('shows the logo, the three-line request with the blue middle line, and one button', () => {
    renderScreen(<AppUpdatePage />);
    const message = screen.getByText('обновите приложение');
    // textContent gives nothing for a line break element, so the three lines run together without
    // spaces.
    expect(message.closest('p')?.textContent).toBe('Пожалуйста,обновите приложениедо последней версии');
    expect(message.tagName).toBe('SPAN');
    // The image has this role because its alt text is empty; a described logo would not be found
    // here.
    expect(screen.getByRole('presentation').getAttribute('src')).toMatch(/assets\/logo\/logo_big\.png$/);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Обновить']);
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('opens the store page on every tap and stays', async () => {
    const launch = fakeLauncher(async () => true);
    const { user } = renderScreen(<AppUpdatePage />);
    await user.click(screen.getByRole('button', { name: 'Обновить' }));
    await user.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(launch).toHaveBeenCalledTimes(2);
    // the store's web page of this flavour, not a market: link
    expect(launch.mock.calls.map(([url, options]) => [String(url), options])).toEqual([
      [AppConstants.storeUrl, { external: true }],
      [AppConstants.storeUrl, { external: true }],
    ]);
    expect(AppConstants.storeUrl).toMatch(/^https:\/\/play\.google\.com\//);
    expect(screen.getByTestId('app-update-page')).toBeTruthy();
  });

  it('opens the AppGallery page in that flavour', async () => {
    const launch = fakeLauncher(async () => true);
    const flavour = appConstantsFrom({ VITE_IS_HUAWEI: 'true' }, { native: true });
    // The address is passed in because the default comes from the constants of the test run, which
    // point to the Play store.
    await AppUpdatePage.onUpdatePressed(flavour.storeUrl);
    expect(String(launch.mock.calls[0][0])).toBe(flavour.appGalleryUrl);
  });

  it('stays quiet when the store cannot be opened', async () => {
    fakeLauncher(async () => {
      throw new Error('no store');
    });
    // The page drops the promise of a press, so a rejection that got out of the handler would go
    // unhandled there.
    await expect(AppUpdatePage.onUpdatePressed()).resolves.toBeUndefined();
  });
});
