// The user answers of the back end. Numbers arrive as any JSON number; the mappers make them whole.
import {
  bool,
  date,
  field,
  list,
  num,
  optional,
  record,
  str,
  type Infer,
} from '#/core/network/json/decoders';

/**
 * The property name is what the code uses, and the first argument of `field` is the JSON key.
 * Coordinates are texts, not numbers. A missing `id`, `latitude` or `longitude` fails the whole
 * user answer, not just this address.
 */
export const AddressDTO = record('AddressDTO', {
  id: field('id', str),
  latitude: field('latitude', str),
  longitude: field('longitude', str),
  lastOrder: field('last_order', optional(bool)),
  city: field('city', optional(str)),
  street: field('street', optional(str)),
  house: field('house', optional(num)),
  frontDoor: field('front_door', optional(num)),
  floor: field('floor', optional(num)),
  flat: field('flat', optional(num)),
  province: field('province', optional(str)),
  region: field('region', optional(str)),
  litera: field('litera', optional(str)),
  korpus: field('korpus', optional(str)),
  stroenie: field('stroenie', optional(str)),
  intercom: field('intercom', optional(str)),
  onlineComment: field('online_comment', optional(str)),
});
/**
 * Derived from the decoder and sharing its name, so a changed field changes the type with it.
 */
export type AddressDTO = Infer<typeof AddressDTO>;

/**
 * The mapper keeps just `id` and `rememberToken`, yet the other required keys must still arrive: a
 * device without `model`, for example, makes the user unreadable.
 */
export const MobileDeviceDto = record('MobileDeviceDto', {
  id: field('id', str),
  mobileUserId: field('mobile_user_id', str),
  os: field('os', str),
  versionOs: field('version_os', str),
  model: field('model', str),
  token: field('token', optional(str)),
  enablePushPromotion: field('enable_push_promotion', bool),
  rememberToken: field('remember_token', str),
});
export type MobileDeviceDto = Infer<typeof MobileDeviceDto>;

/**
 * The keys `address` and `device` are singular but hold lists, and `idMobileUser` is in camel case
 * unlike its neighbours. Renaming a key here breaks reading, while renaming a property affects the
 * mapper.
 */
export const UserDTO = record('UserDTO', {
  idMobileUser: field('idMobileUser', optional(str)),
  phone: field('phone', str),
  name: field('name', str),
  surname: field('surname', str),
  patronymic: field('patronymic', optional(str)),
  email: field('email', optional(str)),
  enablePushPromotion: field('enable_push_promotion', bool),
  rememberToken: field('remember_token', optional(str)),
  bonus: field('bonus', optional(num)),
  addresses: field('address', optional(list(AddressDTO))),
  devices: field('device', optional(list(MobileDeviceDto))),
  needManualHandling: field('need_manual_handling', bool),
  estimation: field('estimation', bool),
  newClient: field('new_client', bool),
  erpId: field('erp_id', optional(num)),
  createdAt: field('created_at', date),
});
export type UserDTO = Infer<typeof UserDTO>;

/**
 * The user sits one level down, under `data`.
 */
export const GetUserResponse = record('GetUserResponse', {
  data: field('data', UserDTO),
});
export type GetUserResponse = Infer<typeof GetUserResponse>;
