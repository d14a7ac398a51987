/*
 * Follows a user from back-end JSON through decoding and mapping to the domain object, then checks
 * what is done with that object: copying, printing, building the update body and carrying it in a
 * user state. Address rules and the stored record format are tested separately. Most cases start
 * from one complete JSON answer and change just the keys they are about.
 */
import { describe, expect, it } from 'vitest';
import { mainRecordFactories } from '#/app/main_client';
import { ConversionError } from '#/core/error/conversion_error';
import { builderOf, decodeFor } from '#/core/network/json/record_table';
import { Address, User } from '#/features/account/domain/user';
import { UserState } from '#/features/account/domain/user_state';
import { GetUserResponse, UserDTO } from './user_dto';
import { UserHiveAdapter, UserHiveObject } from './user_hive_object';
import { UserMapper } from './user_mapper';
import { UpdateUserRequestDTO, UserWithoutEmailError } from './user_request_dto';

const device = {
  id: 'device-1',
  mobile_user_id: '1001',
  os: 'Android',
  version_os: '11',
  model: 'Xiaomi Redmi',
  enable_push_promotion: true,
  remember_token: 'secret-token',
};

/**
 * The changes are spread last, so they override the complete answer. Passing `undefined` for a key
 * stands for its absence.
 */
const userJson = (changes: Record<string, unknown> = {}) => ({
  idMobileUser: '1001',
  phone: '+79161234567',
  name: 'Анна',
  surname: 'Смирнова',
  patronymic: 'Сергеевна',
  email: 'anna@example.ru',
  enable_push_promotion: true,
  remember_token: 'secret-token',
  bonus: 5,
  address: [{ id: 'a1', latitude: '59.9', longitude: '30.3', floor: 0 }],
  device: [device],
  need_manual_handling: true,
  estimation: false,
  new_client: false,
  erp_id: 100501,
  created_at: '2024-03-01T09:00:00.000000Z',
  ...changes,
});

/**
 * Runs both steps, so a case sees either the finished domain object or the decoder's error.
 */
const read = (json: unknown) => UserMapper.toDomain(UserDTO.decode(json));

describe('reading a user answer', () => {
  it('maps every field, nested addresses and devices included', () => {
    const user = UserMapper.toDomain(GetUserResponse.decode({ data: userJson() }).data);
    expect(user).toMatchObject({
      id: '1001',
      phone: '+79161234567',
      bonus: 5,
      erpId: 100501,
      needManualHandling: true,
    });
    // The answer carries six fraction digits; a `Date` keeps three.
    expect(user.createdAt.toISOString()).toBe('2024-03-01T09:00:00.000Z');
    // Floor 0 must survive as 0 while the absent flat becomes null; a falsy check in the mapper
    // would merge the two.
    expect(user.addresses[0]).toMatchObject({ id: 'a1', lastOrder: false, floor: 0, flat: null });
    expect(user.devices.map((d) => [d.id, d.rememberToken])).toEqual([['device-1', 'secret-token']]);
  });

  // Each row removes, nulls or changes keys that may be absent, and the answer must still be read,
  // with the default in their place.
  it.each([
    ['no "idMobileUser"', { idMobileUser: undefined }, { id: '' }],
    ['"address" null and no "device"', { address: null, device: undefined }, { addresses: [], devices: [] }],
    ['a fractional bonus', { bonus: 12.7 }, { bonus: 12 }],
    ['no bonus and no token', { bonus: undefined, remember_token: null }, { bonus: 0, rememberToken: '' }],
  ])('fills in the defaults for %s', (_name, changes, expected) => {
    expect(read(userJson(changes))).toMatchObject(expected);
  });

  // Required keys have no default, so one bad device or address fails the whole user. The last two
  // columns name the record and key that the error must point to, which for nested data is the
  // inner record and not UserDTO.
  it.each([
    [
      'a device without "remember_token"',
      { device: [{ ...device, remember_token: undefined }] },
      'MobileDeviceDto',
      'remember_token',
    ],
    ['no "name"', { name: undefined }, 'UserDTO', 'name'],
    ['a text where a flag belongs', { estimation: 'no' }, 'UserDTO', 'estimation'],
    ['an address without "latitude"', { address: [{ id: 'a', longitude: '1' }] }, 'AddressDTO', 'latitude'],
  ])('fails as a whole on %s', (_name, changes, record, key) => {
    // Caught by hand so that both the class and the fields of one error can be checked. If nothing
    // is thrown, `error` stays `undefined` and the first expectation fails.
    let error: unknown;
    try {
      read(userJson(changes));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConversionError);
    expect(error).toMatchObject({ record, key });
  });
});

describe('User', () => {
  const user = read(userJson());

  it('copies with the given fields, keeping the rest; null keeps the value', () => {
    // Null means "keep", so the old name and the old `newClient` remain. It follows that
    // `copyWith` cannot set a field to null.
    const copy = user.copyWith({ estimation: true, newClient: null, name: null });
    expect(copy).not.toBe(user);
    expect(copy).toMatchObject({
      estimation: true,
      newClient: false,
      name: 'Анна',
      needManualHandling: true,
    });
    // `toBe` compares identity: the copy shares its lists and date with the original, so changing
    // one in place would show in both.
    expect(copy.addresses).toBe(user.addresses);
    expect(copy.devices).toBe(user.devices);
    expect(copy.createdAt).toBe(user.createdAt);
  });

  it('masks the tokens in its text form', () => {
    // `String` calls the object's own text form, which includes its devices, so the nested token
    // has to be masked as well.
    const text = String(user);
    expect(text).not.toContain('secret-token');
    expect(text).toContain('rememberToken: ***');
    expect(text).toContain('MobileDevice(id: device-1, rememberToken: ***)');
  });

  it('builds the update body in its key order and refuses a user without e-mail', () => {
    const body = UpdateUserRequestDTO.fromUser(user, 'device-1', 'tok').toJson();
    // Comparing the key list as an array also checks the order, which a plain object comparison
    // would ignore.
    expect(Object.keys(body)).toEqual([
      'email',
      'enable_push_promotion',
      'mobileDeviceId',
      'name',
      'patronymic',
      'surname',
      'token',
    ]);
    // The main client's converter reads the same body back under its own name.
    const decoded = decodeFor(
      body,
      'UpdateUserRequestDTO',
      builderOf(mainRecordFactories, 'UpdateUserRequestDTO'),
    );
    // The body uses the JSON key `enable_push_promotion`, and reading it back gives the property
    // `enablePushPromotion`; the values must match the user's.
    expect(decoded).toEqual({
      email: user.email,
      enablePushPromotion: user.enablePushPromotion,
      mobileDeviceId: 'device-1',
      name: user.name,
      patronymic: user.patronymic,
      surname: user.surname,
      token: 'tok',
    });
    // Built through the constructor because `copyWith` would take a null e-mail as "keep the old
    // one".
    const noEmail = new User({ ...user, email: null } as ConstructorParameters<typeof User>[0]);
    expect(() => UpdateUserRequestDTO.fromUser(noEmail, 'd', 't')).toThrow(UserWithoutEmailError);
  });
});

describe('Address.isPrivateHouse', () => {
  const at = (f: Partial<ConstructorParameters<typeof Address>[0]>) =>
    new Address({ id: 'a', latitude: '1', longitude: '2', lastOrder: false, ...f });
  // Being given is what counts, not the value: floor 0 already makes the address something other
  // than a private house, just as flat 12 does.
  it.each([
    [{}, true],
    [{ floor: 0 }, false],
    [{ flat: 12 }, false],
    [{ frontDoor: 1 }, false],
  ])('%j → %s', (fields, expected) => {
    expect(at(fields).isPrivateHouse).toBe(expected);
  });
});

describe('UserState', () => {
  const user = read(userJson());
  // Loading still offers the last user, but an error gives null even though it was built with one.
  // Only the anonymous state reports anonymity, so a null user alone does not mean an anonymous
  // one.
  it.each([
    [UserState.initial(), null, false],
    [UserState.loading({ lastData: user }), user, false],
    [UserState.data({ data: user }), user, false],
    [UserState.anonymous(), null, true],
    [UserState.error({ error: 'x', lastData: user }), null, false],
  ])('%s gives its user and anonymity', (state, expectedUser, anonymous) => {
    expect(state.user).toBe(expectedUser);
    expect(state.isAnonymous).toBe(anonymous);
  });

  it('writes its text form with the case and the fields', () => {
    expect(String(UserState.anonymous())).toBe('UserState.anonymous()');
    // An omitted `lastData` is printed as null rather than left out.
    expect(String(UserState.error({ error: 'boom' }))).toBe('UserState.error(error: boom, lastData: null)');
  });
});

describe('UserHiveAdapter', () => {
  it('keeps type id 0 and reads back what it wrote', () => {
    // The patronymic is null here because it is the one field whose check accepts null.
    const o = new UserHiveObject('79161234567', true, 'Анна', null, 'Смирнова', '2024-03-01', '1001');
    const data = UserHiveAdapter.write(o);
    expect(UserHiveAdapter.typeId).toBe(0);
    // The first entry is the field count; seven number and value pairs follow, so the whole record
    // has 15 entries.
    expect((data as unknown[])[0]).toBe(7);
    expect(UserHiveAdapter.read(data)).toEqual(o);
  });

  it('refuses a record with a field of the wrong type', () => {
    const data = UserHiveAdapter.write(new UserHiveObject('p', true, 'n', null, 's', 'c', 'id')) as unknown[];
    // Field n has its number at index 1 + 2n and its value at 2 + 2n, so index 4 is the value of
    // field 1, the push flag. The length stays right, so it is the type check that refuses the
    // record.
    data[4] = 'yes';
    expect(() => UserHiveAdapter.read(data)).toThrow(TypeError);
  });
});
