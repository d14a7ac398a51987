/*
 * Turns decoded back-end records into domain objects, with the user mapper calling the address and
 * device mappers for its lists. Absent values become null, an empty text, 0, `false` or an empty
 * list, depending on the field, and fractional numbers are cut to whole ones.
 */
import { Address, MobileDevice, User } from '#/features/account/domain/user';
import type { AddressDTO, MobileDeviceDto, UserDTO } from './user_dto';

/**
 * Keeps absent apart from zero: `undefined` gives null, 0 stays 0 and 12.7 gives 12. An address
 * relies on this, since floor 0 is a real floor.
 */
const whole = (n: number | undefined): number | null => (n === undefined ? null : Math.trunc(n));

export const AddressMapper = {
  toDomain(dto: AddressDTO): Address {
    return new Address({
      id: dto.id,
      latitude: dto.latitude,
      longitude: dto.longitude,
      lastOrder: dto.lastOrder ?? false,
      city: dto.city,
      street: dto.street,
      province: dto.province,
      region: dto.region,
      house: whole(dto.house),
      frontDoor: whole(dto.frontDoor),
      floor: whole(dto.floor),
      flat: whole(dto.flat),
      intercom: dto.intercom,
      onlineComment: dto.onlineComment,
      litera: dto.litera,
      korpus: dto.korpus,
      stroenie: dto.stroenie,
    });
  },
};

const MobileDeviceMapper = {
  toDomain(dto: MobileDeviceDto): MobileDevice {
    return new MobileDevice(dto.id, dto.rememberToken);
  },
};

export const UserMapper = {
  toDomain(dto: UserDTO): User {
    // An absent bonus counts as 0, while an absent `erpId` stays null, so "none" can be told from
    // a number.
    return new User({
      email: dto.email ?? null,
      enablePushPromotion: dto.enablePushPromotion,
      name: dto.name,
      patronymic: dto.patronymic ?? null,
      id: dto.idMobileUser ?? '',
      phone: dto.phone,
      surname: dto.surname,
      bonus: whole(dto.bonus) ?? 0,
      addresses: (dto.addresses ?? []).map((a) => AddressMapper.toDomain(a)),
      devices: (dto.devices ?? []).map((d) => MobileDeviceMapper.toDomain(d)),
      rememberToken: dto.rememberToken ?? '',
      needManualHandling: dto.needManualHandling,
      estimation: dto.estimation,
      newClient: dto.newClient,
      erpId: whole(dto.erpId),
      createdAt: dto.createdAt,
    });
  },
};
