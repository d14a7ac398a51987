/*
 * Runs the splash against a rig of fake stores and back end, and checks where it navigates and
 * what it leaves behind. Each test builds a rig with its token, preferences and user answer,
 * renders the splash, waits for the route to change or for a message, then reads the root stack,
 * the user state and the stored values. The message list and the list of undo functions are shared
 * by the tests and emptied around each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overridePage } from '#/app/routing/page_registry';
import { SplashRoute } from '#/app/routing/routes';
import { DataError } from '#/core/error/data_error';
import { NetworkError } from '#/core/error/network_error';
import { NoDataError } from '#/core/error/no_data_error';
import { setAnalyticsSdk } from '#/core/metrics/analytics_sdk';
import { DevAnalyticsSdk } from '#/core/metrics/dev_analytics_sdk';
import { useWatch } from '#/core/state/container';
import { setMessageShower } from '#/core/state/messenger';
import { Either } from '#/core/utils/either';
import { unregisteredUserStateNotifierProvider } from '#/features/account/sign_in/state/unregistered_user_state_notifier';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { makeUser, rootRoutes, shellRig, type ShellRig } from '#/features/home/testing/shell_rig';
import { renderScreen } from '#/test/render_screen';
import { SplashPage } from './splash_page';

const shown: string[] = [];
const undo: (() => void)[] = [];
beforeEach(() => {
  shown.length = 0;
  // Each call here changes something global to the module and gives back a function that restores
  // it, which afterEach runs.
  undo.push(
    // Where the splash goes is what is tested; the home screen itself, with its late-loading parts, is not.
    overridePage('HomeRoute', () => <p>home</p>),
    setMessageShower((message) => shown.push(message)),
    (() => {
      // The setter returns the SDK it replaced, so the undo function can put that one back.
      const previous = setAnalyticsSdk(new DevAnalyticsSdk());
      return () => void setAnalyticsSdk(previous);
    })(),
  );
});
// splice(0) empties the list while handing over its entries, so overrides added inside a test are
// undone as well and none is undone twice.
afterEach(() => undo.splice(0).forEach((u) => u()));

/**
 * Preferences are held as text, hence the string. Without this entry the splash takes the
 * onboarding branch and never reaches the token check.
 */
const secondLaunch = { onboarding: 'false' };

/** The app's first page as the app draws it, on the root stack of the route table. */
function renderSplash(rig: ShellRig) {
  // The rig's own container is passed in, so a test can read the same providers the page has used.
  const { router: navigator } = renderScreen(<SplashPage />, {
    providers: rig.container,
    routes: [new SplashRoute()],
    stack: true,
  });
  return { navigator };
}

/**
 * Fits only the cases that leave the splash: the wait fails while SplashRoute is still the whole
 * stack. Tests that expect the splash to stay call renderSplash directly.
 */
async function launch(rig: ShellRig) {
  const { navigator } = renderSplash(rig);
  await waitFor(() => expect(rootRoutes(navigator)).not.toEqual(['SplashRoute']));
  // Let the scheduled anonymous state and the clean-ups settle.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  // Joining the stack makes a leftover page visible: a splash that was pushed over instead of
  // replaced would read "SplashRoute,HomeRoute" and fail the comparison.
  return { route: rootRoutes(navigator).join(','), userState: rig.container.read(userStateNotifierProvider) };
}

describe('the splash decision', () => {
  it('shows the onboarding on the first launch, once, with no request and an anonymous user', async () => {
    // A token is stored on purpose: zero user loads then shows that the onboarding is decided
    // before the token matters.
    const rig = await shellRig({ token: 'stored' });
    const { route, userState } = await launch(rig);
    expect(route).toBe('OnBoardingRoute');
    expect(rig.preferences.values.get('onboarding')).toBe('false');
    expect(userState.$case).toBe('anonymous');
    expect(rig.users.loads).toBe(0);
  });

  it('sends a user without a stored token home as anonymous, with no user request', async () => {
    const rig = await shellRig({ preferences: secondLaunch });
    const { route, userState } = await launch(rig);
    expect(route).toBe('HomeRoute');
    expect(userState.$case).toBe('anonymous');
    expect(rig.users.loads).toBe(0);
  });

  // A null and an empty string both count as missing, and one missing field is enough for the
  // registration. The first row is the only one with every field filled.
  it.each([
    ['a complete user', makeUser(), 'HomeRoute'],
    ['a user without a patronymic', makeUser({ patronymic: null }), 'RegistrationRoute'],
    ['a user whose e-mail is empty', makeUser({ email: '' }), 'RegistrationRoute'],
    ['a user without a name', makeUser({ name: '' }), 'RegistrationRoute'],
    ['a user without a surname', makeUser({ surname: '' }), 'RegistrationRoute'],
  ])('with a stored token, sends %s to %s', async (_name, user, expected) => {
    const rig = await shellRig({
      token: 'stored',
      preferences: secondLaunch,
      userAnswer: Either.right(user),
    });
    const { route, userState } = await launch(rig);
    expect(route).toBe(expected);
    expect(userState.$case).toBe('data');
    // On the way home the stored token stays as it was; for an unfinished registration the token
    // store ends up with the loaded user's rememberToken.
    expect(rig.tokens.token).toBe(expected === 'HomeRoute' ? 'stored' : user.rememberToken);
  });

  it('hands an incomplete user to the registration with the loaded data', async () => {
    // The registration page takes the holder over from the splash.
    undo.push(
      overridePage('RegistrationRoute', function Registration() {
        // Watching gives the holder a listener of its own, so the handed-over user is still there
        // after the splash has gone.
        useWatch(unregisteredUserStateNotifierProvider);
        return null;
      }),
    );
    // An id set just for this test shows that the data comes from the loaded user and not from a
    // default.
    const user = makeUser({ patronymic: null, id: 'u-7' });
    const rig = await shellRig({
      token: 'stored',
      preferences: secondLaunch,
      userAnswer: Either.right(user),
    });
    const { navigator } = renderSplash(rig);
    await waitFor(() => expect(rootRoutes(navigator)).toEqual(['RegistrationRoute']));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    const unregistered = rig.container.read(unregisteredUserStateNotifierProvider).data;
    expect(unregistered?.id).toBe('u-7');
    expect(unregistered?.surname).toBe('Иванова');
    expect(unregistered?.patronymic).toBeNull();
  });

  // These are the three answers that endsSession accepts: two cases of NetworkError, and
  // NoDataError as a whole.
  it.each([
    ['unauthorized', NetworkError.unauthorized()],
    ['userNotFound', NetworkError.userNotFound()],
    ['no stored user id', NoDataError.noDataStored()],
  ])('signs out when the user load answers %s, and goes home anonymous', async (_name, error) => {
    const rig = await shellRig({
      token: 'stored',
      preferences: secondLaunch,
      userAnswer: Either.left(error),
    });
    const { route, userState } = await launch(rig);
    expect(route).toBe('HomeRoute');
    expect(userState.$case).toBe('anonymous');
    // The missing token and device id show that the forced logout really ran; the route and the
    // anonymous state alone would look the same without a stored token.
    expect(rig.tokens.token).toBeUndefined();
    expect(rig.deviceIds.id).toBeUndefined();
  });

  // None of these ends the session: the first two are NetworkErrors of other cases, the third is
  // neither a NetworkError nor a NoDataError. The user state keeps the error instead of turning
  // anonymous.
  it.each([
    ['a lost connection', NetworkError.internetConnection()],
    ['a server failure', NetworkError.unknown()],
    ['an unreadable answer', DataError.unknown()],
  ])(
    'keeps the session through %s: home, the error in the user state, the token kept',
    async (_name, error) => {
      const rig = await shellRig({
        token: 'stored',
        preferences: secondLaunch,
        userAnswer: Either.left(error),
      });
      const { route, userState } = await launch(rig);
      expect(route).toBe('HomeRoute');
      expect(userState.$case).toBe('error');
      expect(rig.tokens.token).toBe('stored');
      expect(rig.deviceIds.id).toBe('device-1');
    },
  );

  it('signs out and goes home when the token cannot be read, after showing why', async () => {
    const rig = await shellRig({ token: 'stored', preferences: secondLaunch });
    // Replaced before rendering, because the check starts as soon as the splash listens. A
    // DataError is the one kind that onAuthorizationFailed answers with a logout.
    rig.auth.check = async () => Either.left(DataError.message({ message: 'Хранилище недоступно' }));
    const { route, userState } = await launch(rig);
    expect(route).toBe('HomeRoute');
    expect(userState.$case).toBe('anonymous');
    expect(shown).toEqual(['Хранилище недоступно']);
    expect(rig.tokens.token).toBeUndefined();
  });

  it('shows progress once it has waited a second for a slow back end', async () => {
    const rig = await shellRig({ token: 'stored', preferences: secondLaunch });
    // A promise that never settles holds the splash in its waiting state for the whole test.
    rig.auth.check = () => new Promise(() => {});
    renderSplash(rig);
    await screen.findByText('Питьевая вода премиум-класса');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The bar appears after 1000 ms, which is also the default limit of findByRole, so the wait is
    // raised to 2000 ms.
    expect(await screen.findByRole('progressbar', {}, { timeout: 2000 })).toBeDefined();
  });

  it('stays on the splash, showing the text, when the check fails otherwise', async () => {
    const rig = await shellRig({ token: 'stored', preferences: secondLaunch });
    // A NetworkError is not a DataError, so onAuthorizationFailed returns early, with neither a
    // logout nor a navigation.
    rig.auth.check = async () => Either.left(NetworkError.unknown());
    const { navigator } = renderSplash(rig);
    await waitFor(() => expect(shown).toHaveLength(1));
    // One more timer turn gives a wrong navigation the chance to happen before the stack is
    // checked.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(rootRoutes(navigator)).toEqual(['SplashRoute']);
    expect(screen.getByText('Питьевая вода премиум-класса')).toBeDefined();
  });
});
