/*
 * Holds the customer as immutable domain values: a `User` with its addresses and registered
 * devices. `Address` and `MobileDevice` hand their values and names to `ValueObject` through
 * overridden getters, while `User` stands apart and writes its own copying and text form. Two
 * constant name lists drive the generic code for addresses and users, so a new field has to be
 * added to the matching list as well as to the class.
 */
import { MASK, textOf, ValueObject } from '#/core/utils/union';

/** One registered device of the customer and the access token issued for it. */
export class MobileDevice extends ValueObject {
  constructor(
    readonly id: string,
    readonly rememberToken: string,
  ) {
    super();
  }

  /**
   * Runs parallel to `propNames`: the value at index 0 belongs to the name at index 0. Change the
   * two together.
   */
  protected override get props(): readonly unknown[] {
    return [this.id, this.rememberToken];
  }
  protected override get propNames(): readonly string[] {
    return ['id', 'rememberToken'];
  }
  /**
   * Names must match entries of `propNames`; this marks the access token as a value not to be
   * shown.
   */
  protected override get secretProps(): readonly string[] {
    return ['rememberToken'];
  }
  protected override get typeName(): string {
    return 'MobileDevice';
  }
}

/**
 * The optional fields accept both a missing key and `null`; the `Address` constructor folds the
 * two into `null`.
 */
export interface AddressFields {
  id: string;
  latitude: string;
  longitude: string;
  lastOrder: boolean;
  city?: string | null;
  street?: string | null;
  province?: string | null;
  region?: string | null;
  house?: number | null;
  frontDoor?: number | null;
  floor?: number | null;
  flat?: number | null;
  intercom?: string | null;
  onlineComment?: string | null;
  litera?: string | null;
  korpus?: string | null;
  stroenie?: string | null;
}

/**
 * Supplies both the names and the values that `Address` gives to its base class. A field left out
 * here would still exist on the object but be absent from `props`.
 */
const addressFieldNames = [
  'id',
  'latitude',
  'longitude',
  'lastOrder',
  'city',
  'street',
  'province',
  'region',
  'house',
  'frontDoor',
  'floor',
  'flat',
  'intercom',
  'onlineComment',
  'litera',
  'korpus',
  'stroenie',
] as const;

/** A delivery address of the customer. */
export class Address extends ValueObject {
  readonly id: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly lastOrder: boolean;
  readonly city: string | null;
  readonly street: string | null;
  readonly province: string | null;
  readonly region: string | null;
  readonly house: number | null;
  readonly frontDoor: number | null;
  readonly floor: number | null;
  readonly flat: number | null;
  readonly intercom: string | null;
  readonly onlineComment: string | null;
  readonly litera: string | null;
  readonly korpus: string | null;
  readonly stroenie: string | null;

  constructor(f: AddressFields) {
    super();
    this.id = f.id;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.lastOrder = f.lastOrder;
    // `??` replaces only undefined and null, so a floor of 0 or an empty text survives. Storing
    // `null` for every gap is what lets `isPrivateHouse` compare with `=== null`.
    this.city = f.city ?? null;
    this.street = f.street ?? null;
    this.province = f.province ?? null;
    this.region = f.region ?? null;
    this.house = f.house ?? null;
    this.frontDoor = f.frontDoor ?? null;
    this.floor = f.floor ?? null;
    this.flat = f.flat ?? null;
    this.intercom = f.intercom ?? null;
    this.onlineComment = f.onlineComment ?? null;
    this.litera = f.litera ?? null;
    this.korpus = f.korpus ?? null;
    this.stroenie = f.stroenie ?? null;
  }

  /** No entrance, floor or flat: a house of its own. */
  get isPrivateHouse(): boolean {
    // An address with only `house: 12` gives true. One with `floor: 0` gives false, because zero
    // is a stated floor and not a gap.
    return this.frontDoor === null && this.floor === null && this.flat === null;
  }

  protected override get props(): readonly unknown[] {
    // Mapping over the shared list keeps values and names in the same order without a second list
    // to maintain.
    return addressFieldNames.map((name) => this[name]);
  }
  protected override get propNames(): readonly string[] {
    return addressFieldNames;
  }
  protected override get typeName(): string {
    return 'Address';
  }
}

export interface UserFields {
  email: string | null;
  enablePushPromotion: boolean;
  name: string;
  patronymic: string | null;
  id: string;
  phone: string;
  surname: string;
  bonus: number;
  addresses: readonly Address[];
  devices: readonly MobileDevice[];
  rememberToken: string;
  needManualHandling: boolean;
  estimation: boolean;
  newClient: boolean;
  erpId: number | null;
  createdAt: Date;
}

/**
 * Drives both `fields` and `toString`. A field missing from this list would be undefined in every
 * copy made by `copyWith`, and the cast in `fields` would keep the compiler from reporting it.
 */
const userFieldNames = [
  'email',
  'enablePushPromotion',
  'name',
  'patronymic',
  'id',
  'phone',
  'surname',
  'bonus',
  'addresses',
  'devices',
  'rememberToken',
  'needManualHandling',
  'estimation',
  'newClient',
  'erpId',
  'createdAt',
] as const;

/**
 * The signed-in customer. Compared by identity only: two loads of the same customer are two values.
 * The text form masks the access token.
 */
export class User implements Readonly<UserFields> {
  readonly email: string | null;
  readonly enablePushPromotion: boolean;
  readonly name: string;
  readonly patronymic: string | null;
  readonly id: string;
  readonly phone: string;
  readonly surname: string;
  readonly bonus: number;
  readonly addresses: readonly Address[];
  readonly devices: readonly MobileDevice[];
  readonly rememberToken: string;
  readonly needManualHandling: boolean;
  readonly estimation: boolean;
  readonly newClient: boolean;
  readonly erpId: number | null;
  readonly createdAt: Date;

  /**
   * Arrays and the date are taken over by reference, so a caller must not change them after
   * handing them in.
   */
  constructor(f: UserFields) {
    this.email = f.email;
    this.enablePushPromotion = f.enablePushPromotion;
    this.name = f.name;
    this.patronymic = f.patronymic;
    this.id = f.id;
    this.phone = f.phone;
    this.surname = f.surname;
    this.bonus = f.bonus;
    this.addresses = f.addresses;
    this.devices = f.devices;
    this.rememberToken = f.rememberToken;
    this.needManualHandling = f.needManualHandling;
    this.estimation = f.estimation;
    this.newClient = f.newClient;
    this.erpId = f.erpId;
    this.createdAt = f.createdAt;
  }

  /** A copy; a parameter left out or given as null keeps the current value. */
  copyWith(changes: {
    name?: string | null;
    surname?: string | null;
    patronymic?: string | null;
    phone?: string | null;
    estimation?: boolean | null;
    newClient?: boolean | null;
  }): User {
    // The current fields are spread first so that the named ones below override them. `false` and
    // an empty text count as given values: `estimation: false` is applied, while `patronymic:
    // null` cannot clear a patronymic.
    return new User({
      ...this.fields(),
      name: changes.name ?? this.name,
      surname: changes.surname ?? this.surname,
      patronymic: changes.patronymic ?? this.patronymic,
      phone: changes.phone ?? this.phone,
      estimation: changes.estimation ?? this.estimation,
      newClient: changes.newClient ?? this.newClient,
    });
  }

  /**
   * Builds a shallow field set: copies share the address and device arrays with the original.
   */
  private fields(): UserFields {
    const out = {} as Record<string, unknown>;
    for (const name of userFieldNames) out[name] = this[name];
    return out as unknown as UserFields;
  }

  toString(): string {
    // Lists the fields in the order of `userFieldNames`. The devices carry tokens of their own,
    // which `MobileDevice` declares as secret separately.
    const parts = userFieldNames.map(
      (name) =>
        `${name}: ${name === 'rememberToken' && this.rememberToken !== '' ? MASK : textOf(this[name])}`,
    );
    return `User(${parts.join(', ')})`;
  }
}
