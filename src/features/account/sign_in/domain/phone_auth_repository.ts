import type { Either } from '#/core/utils/either';

export interface PhoneAuthRepository {
  /** `phone`: "7" and the ten digits. `right(false)`: the back end refused the number. */
  requestSmsCode(phone: string): Promise<Either<unknown, boolean>>;
  /** `right(false)`: the code was wrong. */
  sendSmsCode(smsCode: string, phone: string): Promise<Either<unknown, boolean>>;
}

/** The address check said no: sign-in is not allowed from this network. */
export class IpCheckFailedError {
  readonly message = 'Вход с вашего устройства сейчас недоступен. Попробуйте позже или через другую сеть.';

  toString(): string {
    return this.message;
  }
}
