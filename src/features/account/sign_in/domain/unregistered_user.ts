import { ValueObject } from '#/core/utils/union';

interface UnregisteredUserFields {
  email: string | null;
  enablePushPromotion: boolean;
  name: string | null;
  patronymic: string | null;
  phone: string;
  surname: string | null;
  id: string;
  /** The access token. */
  rememberToken: string;
  newClient: boolean;
  erpId: number | null;
}

const names = [
  'email',
  'enablePushPromotion',
  'name',
  'patronymic',
  'phone',
  'surname',
  'id',
  'rememberToken',
  'newClient',
  'erpId',
] as const;

/** The account as the sign-in returns it, before registration is complete. Its text form masks the token. */
export class UnregisteredUser extends ValueObject implements Readonly<UnregisteredUserFields> {
  readonly email: string | null;
  readonly enablePushPromotion: boolean;
  readonly name: string | null;
  readonly patronymic: string | null;
  readonly phone: string;
  readonly surname: string | null;
  readonly id: string;
  readonly rememberToken: string;
  readonly newClient: boolean;
  readonly erpId: number | null;

  constructor(f: UnregisteredUserFields) {
    super();
    this.email = f.email;
    this.enablePushPromotion = f.enablePushPromotion;
    this.name = f.name;
    this.patronymic = f.patronymic;
    this.phone = f.phone;
    this.surname = f.surname;
    this.id = f.id;
    this.rememberToken = f.rememberToken;
    this.newClient = f.newClient;
    this.erpId = f.erpId;
  }

  /** Whether the four personal fields are all there; null and an empty text both count as missing. */
  get hasAllPersonalData(): boolean {
    return [this.email, this.name, this.surname, this.patronymic].every((v) => v !== null && v.trim() !== '');
  }

  /** A copy with the given fields replaced (null too). */
  copyWith(changes: Partial<UnregisteredUserFields>): UnregisteredUser {
    return new UnregisteredUser({ ...this.fields(), ...changes });
  }

  private fields(): UnregisteredUserFields {
    const out: Record<string, unknown> = {};
    for (const n of names) out[n] = this[n];
    return out as unknown as UnregisteredUserFields;
  }

  protected override get props(): readonly unknown[] {
    return names.map((n) => this[n]);
  }
  protected override get propNames(): readonly string[] {
    return names;
  }
  protected override get secretProps(): readonly string[] {
    return ['rememberToken'];
  }
  protected override get typeName(): string {
    return 'UnregisteredUser';
  }
}
