import { devLog, Level, textOf } from '#/core/logging/logger';
import type { HuaweiPushKit } from './huawei_push_kit';
import type { IPushNotifications, TokenStream } from './i_push_notifications';
import { maskPushToken } from './push_token';

const log = { name: 'HuaweiNotifications' };

/** Huawei Push Kit: the token arrives on the kit's token stream some time after the permission request. */
export class HuaweiNotifications implements IPushNotifications {
  /** The last token received; undefined until the first one arrives. */
  token: string | undefined;
  private subscribed = false;

  constructor(
    readonly tokenStream: TokenStream,
    private readonly pushKit: HuaweiPushKit,
  ) {}

  async requestPermission(): Promise<void> {
    await this.pushKit.setAutoInitEnabled(true);
    // Listening before asking, so a token that answers at once is not missed. One subscription per
    // adapter: every home screen asks again, and more listeners would only repeat each token.
    if (!this.subscribed) {
      this.subscribed = true;
      this.tokenStream.listen(
        (token) => {
          devLog(`HUAWEI TOKEN: ${maskPushToken(token)}`, log);
          this.token = token;
        },
        (error) => devLog(`HUAWEI TOKEN ERROR: ${textOf(error)}`, { ...log, level: Level.WARNING }),
      );
    }
    // Not awaited: the token comes on the stream.
    this.pushKit.getToken('').catch((error: unknown) => {
      devLog(`HUAWEI TOKEN ERROR: ${textOf(error)}`, { ...log, level: Level.WARNING });
    });
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  deleteToken(): Promise<void> {
    return this.pushKit.deleteToken();
  }
}
