import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '#/app/routing/app_router';
import { overridePage, preloadPages } from '#/app/routing/page_registry';
import { HomeRoute, PhoneInputRoute } from '#/app/routing/routes';
import { useRootRouter } from '#/core/routing/router_context';
import { RouterView } from '#/core/routing/router_view';
import { InputState } from '#/core/ui/input/input_state';
import { savedCardsLoaderProvider } from '#/features/account/sign_in/state/sign_in_completion';
import { smsCodeInputStateProvider } from '#/features/account/sign_in/state/sign_in_providers';
import { accountRig, useQuietReports } from '#/features/account/sign_in/testing/account_standin';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { AnonymousUserPlaceholder } from '#/features/account/ui/anonymous_user_placeholder';
import { renderScreen } from '#/test/render_screen';
import { accountUsers, refusedPhone } from '../../../../../standin/fixtures/account_users';
import { useStandin } from '../../../../../standin/node';
import { devUser } from '../../../../../standin/seed';

const standin = useStandin();
useQuietReports();

// The code page's own "Назад", not the app bar's back icon.
const backButton = () =>
  screen.getAllByRole('button', { name: 'Назад' }).find((b) => b.textContent === 'Назад')!;

// The sign-in pages come from the route table; their code is fetched before the first test draws them.
beforeAll(() => preloadPages('PhoneInputRoute', 'SmsCodeInputRoute'));

/**
 * overridePage returns a function that takes the replacement back; these are kept here so that
 * afterEach can call them and no override reaches another test.
 */
let undo: (() => void)[] = [];
beforeEach(() => {
  undo = [overridePage('HomeRoute', AnonymousUserPlaceholder)];
});
afterEach(() => {
  undo.forEach((u) => u());
  // Done here and not at the end of the countdown test, so that real timers return even when that
  // test fails halfway.
  vi.useRealTimers();
});

/** The screen's root stack with its pages, so the flow moves from page to page as in the app. */
function RootStack() {
  // Takes the navigator from a hook, so it has to be rendered inside the screen that renderScreen
  // sets up.
  return <RouterView navigator={useRootRouter()} buildPage={AppRouter.buildPage} />;
}

/**
 * Home lies beneath the phone page by default, because a finished sign-in pops back to the root
 * and must find it there.
 */
async function renderSignIn(initial = [new HomeRoute(), new PhoneInputRoute()]) {
  // Stands in for the loader that the app binds; without it completeSignIn would throw on a
  // complete account.
  const loadCards = vi.fn(async (_userId: string) => {});
  const rig = await accountRig(undefined, [savedCardsLoaderProvider.overrideWithValue(loadCards)]);
  const { router: navigator, user } = renderScreen(<RootStack />, {
    providers: rig.container,
    routes: initial,
  });
  // The helpers search the screen at each call instead of keeping elements, since the page on top
  // changes during a test.
  const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
  const next = () => screen.getByRole('button', { name: 'Далее' });
  const top = () => navigator.top.route.name;
  return {
    ...rig,
    navigator,
    user,
    loadCards,
    top,
    next,
    // Expects the ten digits without the leading 7, which the phone holder puts in front by
    // itself.
    async enterPhone(digits: string) {
      await user.type(field('Введите номер телефона'), digits);
      await user.click(next());
    },
    async enterCode(code: string) {
      // enterPhone returns right after the tap, while the request may still be under way, so the
      // code is typed only once its page is on top.
      await waitFor(() => expect(top()).toBe('SmsCodeInputRoute'));
      await user.type(field('Введите код из смс'), code);
      await user.click(next());
    },
  };
}

describe('signing in', () => {
  it('with a complete account loads the user, its cards and returns home', async () => {
    const page = await renderSignIn();
    // Drops the leading 7: a stored 79161234567 is typed as 9161234567.
    await page.enterPhone(devUser.phone.slice(1));
    await page.enterCode('123456');
    await waitFor(() => expect(page.top()).toBe('HomeRoute'));
    // The phone and code pages are both gone, so going back cannot lead into the finished sign-in.
    expect(page.navigator.stack).toHaveLength(1);
    const state = page.container.read(userStateNotifierProvider);
    expect(state.user?.id).toBe(devUser.id);
    expect(page.loadCards).toHaveBeenCalledWith(devUser.id);
    expect(standin.store.tokens.get(page.tokens.token ?? '')).toBe(devUser.id);
  });

  it('with an incomplete account goes on to registration, over the home screen only', async () => {
    const page = await renderSignIn();
    await page.enterPhone(accountUsers.incomplete.phone.slice(1));
    await page.enterCode('123456');
    await waitFor(() => expect(page.top()).toBe('RegistrationRoute'));
    // The new page replaces everything above the first route, so both sign-in pages are left out
    // of the stack.
    expect(page.navigator.stack.map((e) => e.route.name)).toEqual(['HomeRoute', 'RegistrationRoute']);
    // The registration page is not among the preloaded ones; its code is fetched now, hence the
    // long timeout.
    expect(await screen.findByTestId('registration-page', {}, { timeout: 10_000 })).toBeTruthy();
    // The id is stored although completeSignIn returns before it loads the user, so registration
    // can rely on it.
    expect(page.userIds.getObject('data')).toBe(accountUsers.incomplete.id);
  });

  it('keeps the customer on the code page after a wrong code, telling so, with the button enabled', async () => {
    const page = await renderSignIn();
    await page.enterPhone(devUser.phone.slice(1));
    await page.enterCode('000000');
    // The error state marks the arrival of the answer; the checks below would be too early without
    // this wait.
    await waitFor(() => expect(page.container.read(smsCodeInputStateProvider)).toBe(InputState.error));
    expect(page.top()).toBe('SmsCodeInputRoute');
    expect(page.next()).toHaveProperty('disabled', false);
    expect(screen.getByRole('alert').textContent).toBe('Неверный код. Проверьте его или запросите новый');
    // getByRole fails on more than one match, so this also shows that the phone page beneath does
    // not expose its field.
    expect(screen.getByRole('textbox').getAttribute('aria-invalid')).toBe('true');
  });

  it('tells of an expired code with the back end’s message', async () => {
    const page = await renderSignIn();
    await page.enterPhone(devUser.phone.slice(1));
    // Added after the phone step and limited to one answer, so it meets the code request alone.
    standin.faults.add({
      path: '/api/v1/mobile-users/auth',
      status: 400,
      body: { message: 'Срок действия кода истёк. Запросите код повторно.', code: '1', status: '400' },
      times: 1,
    });
    // The same code signs in elsewhere in these tests, so the refusal can only come from the
    // fault.
    await page.enterCode('123456');
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Срок действия кода истёк. Запросите код повторно.',
    );
    expect(screen.getByRole('textbox').getAttribute('aria-invalid')).toBe('true');
  });

  it('marks a refused number wrong and shows why the address check failed', async () => {
    const page = await renderSignIn();
    await page.enterPhone(refusedPhone.slice(1));
    await waitFor(() => expect(page.next()).toHaveProperty('disabled', false));
    expect(page.top()).toBe('PhoneInputRoute');
    expect(screen.getByRole('alert').textContent).toBe('Указан некорректный номер телефона');

    standin.store.account.ipCheckPasses = false;
    // Deletes the last digit and types 0, which edits the refused number and still leaves ten
    // digits to send.
    await page.user.type(screen.getByRole('textbox'), '{Backspace}0');
    await page.user.click(page.next());
    expect((await screen.findByRole('alert')).textContent).toContain(
      'Вход с вашего устройства сейчас недоступен',
    );
  });

  it('"Назад" returns to the phone page, whose button works again', async () => {
    const page = await renderSignIn();
    await page.enterPhone(devUser.phone.slice(1));
    await waitFor(() => expect(page.top()).toBe('SmsCodeInputRoute'));
    await page.user.click(backButton());
    expect(page.top()).toBe('PhoneInputRoute');
    // The phone page frees its button only after its awaited push has settled, a moment after the
    // route has changed, so this has to wait.
    await waitFor(() => expect(page.next()).toHaveProperty('disabled', false));
    await page.user.click(page.next());
    await waitFor(() => expect(page.top()).toBe('SmsCodeInputRoute'));
  });
});

describe('resending the code', () => {
  it('counts down from 02:00 with the button off, and a new visit starts ready', async () => {
    // Only the two functions that the countdown uses are faked. setTimeout stays real for the
    // requests and the waiting helpers, and the fakes must be in place before the resend starts
    // its interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const page = await renderSignIn();
    await page.enterPhone(devUser.phone.slice(1));
    await waitFor(() => expect(page.top()).toBe('SmsCodeInputRoute'));
    const resend = () => screen.getByRole('button', { name: 'Запросить код повторно' });
    // The code sent by the phone page starts no countdown, so the first resend is available at
    // once.
    expect(resend().getAttribute('aria-disabled')).toBeNull();

    await page.user.click(resend());
    expect(screen.getByRole('timer').textContent).toBe('Доступно через 02:00');
    expect(resend().getAttribute('aria-disabled')).toBe('true');
    // act lets React draw the state set by the tick before the text is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer').textContent).toBe('Доступно через 01:59');
    // One second has passed already: 119 less 118 leaves 1, the last value shown before the button
    // is ready.
    act(() => vi.advanceTimersByTime(118_000));
    expect(screen.getByRole('timer').textContent).toBe('Доступно через 00:01');
    // The tick that reaches 0 stops the interval and sets the ready state, so 00:00 is never
    // shown.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('timer')).toBeNull();
    expect(resend().getAttribute('aria-disabled')).toBeNull();
    // the first code and one resend
    expect(standin.store.account.codeRequests.get(devUser.phone)).toHaveLength(2);

    // Leaves the page with a full countdown running. Closing it disposes the holder together with
    // its interval, so the next visit gets a new one without a timer.
    await page.user.click(resend());
    await page.user.click(backButton());
    await page.user.click(page.next());
    await waitFor(() => expect(page.top()).toBe('SmsCodeInputRoute'));
    expect(screen.queryByRole('timer')).toBeNull();
  });
});

describe('AnonymousUserPlaceholder', () => {
  it('opens the phone page with "Войти"', async () => {
    // Home alone is on the stack, and the override draws the placeholder in its place, so its
    // button is what opens the phone page.
    const page = await renderSignIn([new HomeRoute()]);
    expect(screen.getByText('Для просмотра этого раздела необходимо войти в аккаунт')).toBeTruthy();
    await page.user.click(screen.getByRole('button', { name: 'Войти' }));
    expect(page.top()).toBe('PhoneInputRoute');
  });
});
