// The Huawei services as two small seams: the availability check and the push kit. On a device both go
// through a native bridge; a shell without that bridge reports the services as not available.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { TokenBroadcast } from './broadcast';
import type { TokenStream } from './i_push_notifications';

export interface HmsAvailability {
  /** 0 when Huawei Mobile Services are available, any other code when they are not. */
  availabilityCode(): Promise<number>;
}

export interface HuaweiPushKit {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Asks for a token; it arrives later on `tokenStream`. */
  getToken(scope: string): Promise<void>;
  deleteToken(): Promise<void>;
  /** The kit's own channel of new push tokens. */
  readonly tokenStream: TokenStream;
}

/** Any code but 0: what a device without the services answers. */
export const HMS_NOT_AVAILABLE = 1;

interface HuaweiPushBridge {
  isAvailable(): Promise<{ code: number }>;
  setAutoInitEnabled(options: { enabled: boolean }): Promise<void>;
  getToken(options: { scope: string }): Promise<void>;
  deleteToken(): Promise<void>;
  addListener(event: 'token', listener: (event: { token: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'tokenError',
    listener: (event: { error: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const BRIDGE_NAME = 'HuaweiPush';

const bridge = (): HuaweiPushBridge => registerPlugin<HuaweiPushBridge>(BRIDGE_NAME);

/** Asks the native bridge; no bridge or a bridge that fails counts as not available. */
export class NativeHmsAvailability implements HmsAvailability {
  constructor(private readonly hasBridge: () => boolean = () => Capacitor.isPluginAvailable(BRIDGE_NAME)) {}

  async availabilityCode(): Promise<number> {
    if (!this.hasBridge()) return HMS_NOT_AVAILABLE;
    const { code } = await bridge().isAvailable();
    return typeof code === 'number' ? code : HMS_NOT_AVAILABLE;
  }
}

/** The push kit through the native bridge; only chosen after the bridge said the services are there. */
export class NativeHuaweiPushKit implements HuaweiPushKit {
  private readonly tokens = new TokenBroadcast();
  readonly tokenStream: TokenStream = this.tokens;

  constructor() {
    void bridge().addListener('token', ({ token }) => this.tokens.add(token));
    void bridge().addListener('tokenError', ({ error }) => this.tokens.addError(new Error(error)));
  }

  setAutoInitEnabled(enabled: boolean): Promise<void> {
    return bridge().setAutoInitEnabled({ enabled });
  }

  getToken(scope: string): Promise<void> {
    return bridge().getToken({ scope });
  }

  deleteToken(): Promise<void> {
    return bridge().deleteToken();
  }
}

/** The browser's stand-in of the availability check; tests set the code. */
export class BrowserHmsAvailability implements HmsAvailability {
  constructor(
    public code: number = HMS_NOT_AVAILABLE,
    /** Makes the query throw. */
    public fail = false,
  ) {}

  async availabilityCode(): Promise<number> {
    if (this.fail) throw new Error('The availability service failed');
    return this.code;
  }
}

/** The browser's stand-in of the push kit: tests emit tokens and token errors. */
export class BrowserHuaweiPushKit implements HuaweiPushKit {
  private readonly tokens = new TokenBroadcast();
  readonly tokenStream: TokenStream = this.tokens;
  autoInitEnabled = false;
  tokenRequests: string[] = [];
  deletedTokens = 0;

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  async getToken(scope: string): Promise<void> {
    this.tokenRequests.push(scope);
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens += 1;
  }

  emitToken(token: string): void {
    this.tokens.add(token);
  }

  emitError(error: unknown): void {
    this.tokens.addError(error);
  }
}
