// The records of the phone sign-in.
import { bool, date, field, num, optional, record, str, type Infer } from '#/core/network/json/decoders';
import { MASK } from '#/core/utils/union';

/**
 * The field is required, so an answer without it fails to decode instead of counting as a "no".
 */
export const CheckIpResponseDTO = record('CheckIpResponseDTO', {
  success: field('verification_successful', bool),
});
export type CheckIpResponseDTO = Infer<typeof CheckIpResponseDTO>;

/** The code request: "+" and the eleven digits. */
export class SmsCodeRequestDTO {
  /**
   * Expects the plus to be there already; the repository adds it, and the number is sent as given.
   */
  constructor(readonly phone: string) {}

  toJson(): Record<string, unknown> {
    return { phone: this.phone };
  }
}

/** The sign-in body. Its text form masks the code. */
export class SmsCodeSendRequestDTO {
  constructor(
    readonly phone: string,
    readonly smsCode: string,
    readonly mobileDeviceId: string,
  ) {}

  toJson(): Record<string, unknown> {
    // These keys are camel case, while the answer below uses snake case such as remember_token, so
    // the key style of one cannot be carried over to the other.
    return { phone: this.phone, smsCode: this.smsCode, mobileDeviceId: this.mobileDeviceId };
  }

  toString(): string {
    return `SmsCodeSendRequestDTO(phone: ${this.phone}, smsCode: ${MASK}, mobileDeviceId: ${this.mobileDeviceId})`;
  }
}

/** The wire form of the sign-in answer, as the converter decodes it. */
export const AuthResponseRecord = record('AuthResponseDTO', {
  id: field('id', str),
  email: field('email', optional(str)),
  enablePushPromotion: field('enable_push_promotion', bool),
  name: field('name', optional(str)),
  patronymic: field('patronymic', optional(str)),
  phone: field('phone', str),
  rememberToken: field('remember_token', str),
  surname: field('surname', optional(str)),
  needManualHandling: field('need_manual_handling', optional(bool)),
  estimation: field('estimation', bool),
  newClient: field('new_client', bool),
  erpId: field('erp_id', optional(num)),
  createdAt: field('created_at', optional(date)),
});
/**
 * Follows the record by itself, but the class below copies field by field: a new record field
 * needs its own property and its own line in the constructor.
 */
type AuthResponseFields = Infer<typeof AuthResponseRecord>;

/** The sign-in answer. Its text form masks the token. */
export class AuthResponseDTO {
  readonly id: string;
  readonly email: string | null;
  readonly enablePushPromotion: boolean;
  readonly name: string | null;
  readonly patronymic: string | null;
  readonly phone: string;
  readonly rememberToken: string;
  readonly surname: string | null;
  readonly needManualHandling: boolean;
  readonly estimation: boolean;
  readonly newClient: boolean;
  readonly erpId: number | null;
  readonly createdAt: Date | null;

  /**
   * Optional fields that are missing become null, so readers have one form of "missing" to test
   * for. An answer without an email gives email null, not undefined.
   */
  constructor(f: AuthResponseFields) {
    this.id = f.id;
    this.email = f.email ?? null;
    this.enablePushPromotion = f.enablePushPromotion;
    this.name = f.name ?? null;
    this.patronymic = f.patronymic ?? null;
    this.phone = f.phone;
    this.rememberToken = f.rememberToken;
    this.surname = f.surname ?? null;
    // Unlike the other optional fields this one has a default: a missing flag counts as false.
    this.needManualHandling = f.needManualHandling ?? false;
    this.estimation = f.estimation;
    this.newClient = f.newClient;
    // The wire may carry a fraction, which is cut towards zero: 12.7 becomes 12. Undefined has to
    // be sorted out first, because Math.trunc would turn it into NaN.
    this.erpId = f.erpId === undefined ? null : Math.trunc(f.erpId);
    this.createdAt = f.createdAt ?? null;
  }

  static fromJson(json: unknown): AuthResponseDTO {
    // Goes through the same record as the converter, so the input is checked before an object is
    // built.
    return new AuthResponseDTO(AuthResponseRecord.decode(json));
  }

  /**
   * Fields not named here stay out of the text, so a new sensitive one does not show up unless it
   * is added.
   */
  toString(): string {
    return `AuthResponseDTO(id: ${this.id}, phone: ${this.phone}, rememberToken: ${MASK})`;
  }
}
