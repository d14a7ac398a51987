// The bodies the user repository sends. Keys are written in the order the back end documents them.
import { field, optional, record, str, bool } from '#/core/network/json/decoders';
import { MASK } from '#/core/utils/union';
import type { User } from '#/features/account/domain/user';

export class UserWithoutEmailError extends Error {
  override readonly name = 'UserWithoutEmailError';
  constructor() {
    super('A user update needs the e-mail');
  }
}

export class UpdateUserRequestDTO {
  constructor(
    readonly email: string,
    readonly enablePushPromotion: boolean,
    readonly mobileDeviceId: string,
    readonly name: string,
    readonly patronymic: string | null,
    readonly surname: string,
    readonly token: string,
  ) {}

  /** Throws `UserWithoutEmailError` for a user without an e-mail: no update goes without one. */
  static fromUser(user: User, mobileDeviceId: string, token: string): UpdateUserRequestDTO {
    // Checked before anything is built; it also narrows `email` to the non-null type that the
    // constructor demands.
    if (user.email === null) throw new UserWithoutEmailError();
    // The arguments are positional and mostly strings, so a swapped pair, such as name and
    // surname, would compile and send wrong data.
    return new UpdateUserRequestDTO(
      user.email,
      user.enablePushPromotion,
      mobileDeviceId,
      user.name,
      user.patronymic,
      user.surname,
      token,
    );
  }

  /**
   * The key styles are mixed on purpose of the wire format: `enable_push_promotion` next to
   * `mobileDeviceId`. Keep them in step with `UpdateUserRequestRecord` below. A null patronymic
   * stays in the body as `null`, since JSON drops only undefined values.
   */
  toJson(): Record<string, unknown> {
    return {
      email: this.email,
      enable_push_promotion: this.enablePushPromotion,
      mobileDeviceId: this.mobileDeviceId,
      name: this.name,
      patronymic: this.patronymic,
      surname: this.surname,
      token: this.token,
    };
  }

  toString(): string {
    // Only the text form masks the token; `toJson` carries the real one, so log the object and not
    // its JSON.
    return `UpdateUserRequestDTO(email: ${this.email}, mobileDeviceId: ${this.mobileDeviceId}, token: ${MASK})`;
  }
}

/** The same body as a record for the converter's table; "patronymic" may be null. */
export const UpdateUserRequestRecord = record('UpdateUserRequestDTO', {
  email: field('email', str),
  enablePushPromotion: field('enable_push_promotion', bool),
  mobileDeviceId: field('mobileDeviceId', str),
  name: field('name', str),
  patronymic: field('patronymic', optional(str)),
  surname: field('surname', str),
  token: field('token', str),
});

export class CheckPhoneRequestDto {
  constructor(
    readonly phone: string,
    readonly mobileDeviceId: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { phone: this.phone, mobileDeviceId: this.mobileDeviceId };
  }
}

/**
 * Both the new number and the code that confirms it travel together, along with the device id that
 * `CheckPhoneRequestDto` also sends.
 */
export class ChangePhoneRequestDto {
  constructor(
    readonly phone: string,
    readonly smsCode: string,
    readonly mobileDeviceId: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { phone: this.phone, smsCode: this.smsCode, mobileDeviceId: this.mobileDeviceId };
  }

  toString(): string {
    // The code is masked here because it confirms the change; the phone and the device id stay
    // readable.
    return `ChangePhoneRequestDto(phone: ${this.phone}, smsCode: ${MASK}, mobileDeviceId: ${this.mobileDeviceId})`;
  }
}
