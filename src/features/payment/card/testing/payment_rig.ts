// Test support: a scripted card SDK, and a container whose payment holders talk to the in-process
// stand-in as a given user. Tests only; the app never imports it.
import { mainClientBindings } from '#/app/main_client';
import { chopperClientProvider, createMainClient } from '#/core/network/default_chopper_client';
import { MainThreadDecoder } from '#/core/network/json/background_decoder';
import { FetchTransport } from '#/core/network/transport';
import { tokenStorageProvider } from '#/core/persistence/token_storage';
import {
  cardSdkProvider,
  type CardSdk,
  type CryptogramAnswer,
  type CryptogramRequest,
  type ThreeDsRequest,
  type ThreeDsResult,
} from '#/core/platform/card_sdk';
import { browserDeviceInfo, browserPackageInfo, RealDeviceInfoService } from '#/core/platform/device_info';
import { ProviderContainer, type Override, type ProviderObserver } from '#/core/state/container';
import type { IUserRepository } from '#/features/account/domain/i_user_repository';
import { UserState } from '#/features/account/domain/user_state';
import { userStateNotifierProvider, UserStateNotifier } from '#/features/account/state/user_state_notifier';
import { user } from '#/features/catalog/favourites/testing/favourites_fakes';
import { MemoryTokenStorage } from '#/test/standin_client';

/**
 * The .test domain is reserved for testing, so this name belongs to no real server.
 */
export const paymentBaseUrl = 'http://standin.test/api';

/** One scripted answer of an SDK call: a value, a raised error, or a call that never answers. */
export type Step<T> = { answer: T } | { raise: unknown } | 'hang' | { wait: Promise<T> };

/**
 * The arguments of the calls per operation, in call order. They are recorded before the step runs,
 * so calls that raise or hang are listed too.
 */
type Calls = {
  isValidCardNumber: string[];
  isValidExpiryDate: string[];
  cardCryptogram: CryptogramRequest[];
  show3ds: ThreeDsRequest[];
};

/** Each call takes the next scripted step of its operation, or the operation's default when none is left. */
export class ScriptedCardSdk implements CardSdk {
  readonly calls: Calls = { isValidCardNumber: [], isValidExpiryDate: [], cardCryptogram: [], show3ds: [] };
  /**
   * Queues that tests push to and `run` takes from the front. The casts give the empty arrays
   * their step types.
   */
  readonly script = {
    isValidCardNumber: [] as Step<boolean>[],
    isValidExpiryDate: [] as Step<boolean>[],
    cardCryptogram: [] as Step<CryptogramAnswer>[],
    show3ds: [] as Step<ThreeDsResult | undefined>[],
  };
  /**
   * Used once a queue is empty, and open to change by a test. The default cryptogram is not empty,
   * so `getCryptogram` succeeds with it, while the undefined 3-D Secure result makes
   * `handleThreeDS` end in an error without a message.
   */
  defaults = {
    isValidCardNumber: true,
    isValidExpiryDate: true,
    cardCryptogram: { cryptogram: 'crypt-scripted' } as CryptogramAnswer,
    show3ds: undefined as ThreeDsResult | undefined,
  };

  private run<T>(steps: Step<T>[], fallback: T): Promise<T> {
    // The fallback applies only to an empty queue. A scripted `{ answer: undefined }` still counts
    // as a step, because the value is wrapped.
    const step = steps.shift() ?? { answer: fallback };
    // This check must come before the `in` checks, which throw a TypeError on a string. The
    // promise never settles, so the caller stays in its in-progress state.
    if (step === 'hang') return new Promise<T>(() => {});
    // The error arrives as a rejection, not as a throw from the call itself, so callers that chain
    // on the promise see it too.
    if ('raise' in step) return Promise.reject(step.raise);
    if ('wait' in step) return step.wait;
    return Promise.resolve(step.answer);
  }

  isValidCardNumber(cardNumber: string): Promise<boolean> {
    this.calls.isValidCardNumber.push(cardNumber);
    return this.run(this.script.isValidCardNumber, this.defaults.isValidCardNumber);
  }
  isValidExpiryDate(expiryDate: string): Promise<boolean> {
    this.calls.isValidExpiryDate.push(expiryDate);
    return this.run(this.script.isValidExpiryDate, this.defaults.isValidExpiryDate);
  }
  /**
   * The request is kept as the notifier built it: month '12' and year '30' are recorded as
   * expiryDate '12/30'.
   */
  cardCryptogram(request: CryptogramRequest): Promise<CryptogramAnswer> {
    this.calls.cardCryptogram.push(request);
    return this.run(this.script.cardCryptogram, this.defaults.cardCryptogram);
  }
  show3ds(request: ThreeDsRequest): Promise<ThreeDsResult | undefined> {
    this.calls.show3ds.push(request);
    return this.run(this.script.show3ds, this.defaults.show3ds);
  }
}

/** A promise with its resolver, for SDK answers a test releases when it wants. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise constructor runs its callback at once, so `resolve` is set before the return; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A user state holder that loads nothing: tests set its state. */
export function userStateOverride(initial: UserState = UserState.anonymous()): {
  override: Override;
  users: UserStateNotifier;
} {
  // The repository is an empty object, so calling one of its methods would raise a TypeError.
  // Tests must stay with `setState`.
  const users = new UserStateNotifier({} as IUserRepository);
  users.setState(initial);
  // The override and `users` hold the same instance, so a later `users.setState` reaches whatever
  // listens in the container.
  return { override: userStateNotifierProvider.overrideWithValue(users), users };
}

export const signedInAs = (id: string): UserState => UserState.data({ data: user(id) });

export interface PaymentRig {
  container: ProviderContainer;
  sdk: ScriptedCardSdk;
  users: UserStateNotifier;
  tokens: MemoryTokenStorage;
}

export function paymentRig(
  options: {
    token?: string;
    user?: UserState;
    sdk?: CardSdk;
    overrides?: Override[];
    observers?: ProviderObserver[];
  } = {},
): PaymentRig {
  // One storage serves the client, the container and the returned rig, so a test switches accounts
  // by assigning `tokens.token`.
  const tokens = new MemoryTokenStorage(options.token);
  // The decoder stands after the spread bindings, so it wins over one they may bring.
  const client = createMainClient({
    transport: new FetchTransport(),
    tokenStorage: tokens,
    deviceInfo: new RealDeviceInfoService(browserDeviceInfo, browserPackageInfo),
    baseUrl: paymentBaseUrl,
    ...mainClientBindings,
    decoder: new MainThreadDecoder(),
  });
  // The returned `sdk` is the one in the container when the caller passes none or a
  // `ScriptedCardSdk`. For another `CardSdk` the container uses the caller's object, and the
  // returned script has no effect on it.
  const sdk = options.sdk instanceof ScriptedCardSdk ? options.sdk : new ScriptedCardSdk();
  const { override, users } = userStateOverride(options.user);
  // Fake repositories or the saved cards loader come in through `options.overrides`; by default
  // this replaces just the client, the token storage, the SDK and the user state.
  const container = new ProviderContainer({
    overrides: [
      chopperClientProvider.overrideWithValue(client),
      tokenStorageProvider.overrideWithValue(tokens),
      cardSdkProvider.overrideWithValue(options.sdk ?? sdk),
      override,
      ...(options.overrides ?? []),
    ],
    observers: options.observers,
  });
  return { container, sdk, users, tokens };
}
