// What the rest of the app knows of push messaging, whichever service delivers it.

export interface IPushNotifications {
  /** Asks for what the service needs to deliver notifications; completes when the request is done. */
  requestPermission(): Promise<void>;
  /** The device's current push token, or undefined. */
  getToken(): Promise<string | undefined>;
  /** Deletes the device's push token at the service. */
  deleteToken(): Promise<void>;
}

/** A notification as the app sees it once the user opened it. */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, unknown>>;
}

export type OpenedNotificationListener = (message: RemoteMessage) => void;

/** A source of events that hands each one to its listeners; returns the cancel. */
export interface TokenStream {
  listen(onData: (token: string) => void, onError?: (error: unknown) => void): () => void;
}

/** The adapter of a run whose push services are missing or failed to start: every call is a quiet no-op. */
export class UnavailablePushNotifications implements IPushNotifications {
  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async deleteToken(): Promise<void> {}
}
