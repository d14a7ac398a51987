import { StateNotifier } from '#/core/state/container';
import type { Either } from '#/core/utils/either';

/** The resend button may be tapped. */
class ResendButtonStateReady {
  static readonly instance = new ResendButtonStateReady();
  private constructor() {}
  toString(): string {
    return 'ResendButtonStateReady()';
  }
}

/** A code was just sent; the button waits `seconds` more. */
export class ResendButtonStateWaiting {
  constructor(readonly seconds: number) {}
  toString(): string {
    return `ResendButtonStateWaiting(seconds: ${this.seconds})`;
  }
}

type ResendButtonState = ResendButtonStateReady | ResendButtonStateWaiting;

const resendCountdownSeconds = 120;

/** "02:00" for 120 seconds. */
export function countdownText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The countdown of the code page's resend button. The first code, sent by the phone page, starts none. */
export class ResendSmsCodeStateNotifier extends StateNotifier<ResendButtonState> {
  secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly requestSmsCode: (phone: string) => Promise<Either<unknown, boolean>>,
    private readonly phone: string,
  ) {
    super(ResendButtonStateReady.instance);
  }

  resendSmsCode(): void {
    if (this.secondsLeft > 0) return;
    this.secondsLeft = resendCountdownSeconds;
    this.state = new ResendButtonStateWaiting(this.secondsLeft);
    this.timer = setInterval(() => this.tick(), 1000);
    // A failed resend is not shown; the countdown runs all the same.
    void this.requestSmsCode(this.phone).catch(() => undefined);
  }

  private tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft <= 0) {
      this.secondsLeft = 0;
      clearInterval(this.timer);
      this.timer = undefined;
      this.state = ResendButtonStateReady.instance;
    } else {
      this.state = new ResendButtonStateWaiting(this.secondsLeft);
    }
  }

  override dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    super.dispose();
  }
}
