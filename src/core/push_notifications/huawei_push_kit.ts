// The Huawei services as two small seams: the availability check and the push kit. On a device both are
// the HMS push plugin's (hms_push_plugin.ts); in the browser the stand-ins below, which tests drive.
import { Broadcast, TokenBroadcast } from './broadcast';
import type { OpenedNotificationListener, RemoteMessage, TokenStream } from './i_push_notifications';

export interface HmsAvailability {
  /** 0 when Huawei Mobile Services are available, any other code when they are not. */
  availabilityCode(): Promise<number>;
}

/** Where the notifications the user opened come from. */
export interface OpenedNotificationSource {
  /** Notifications the user opened from now on; returns the cancel. */
  onNotificationOpened(listener: OpenedNotificationListener): () => void;
}

export interface HuaweiPushKit extends OpenedNotificationSource {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Asks for a token; it arrives later on `tokenStream`. */
  getToken(scope: string): Promise<void>;
  deleteToken(): Promise<void>;
  /** The kit's own channel of new push tokens, refreshed ones too. */
  readonly tokenStream: TokenStream;
}

/** Any code but 0: what a device without the services answers. */
export const HMS_NOT_AVAILABLE = 1;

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
  private readonly opened = new Broadcast<RemoteMessage>();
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

  onNotificationOpened(listener: OpenedNotificationListener): () => void {
    return this.opened.listen(listener);
  }

  /** As if the user tapped a notification with this title. */
  openNotification(title: string): void {
    this.opened.add({ notification: { title } });
  }
}
