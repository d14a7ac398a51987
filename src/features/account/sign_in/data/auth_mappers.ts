/*
 * Builds the same UnregisteredUser from two sources, a sign-in answer and an already loaded user,
 * so later steps need not know which one it came from. Both mappers copy field by field and change
 * no value.
 */
import type { User } from '#/features/account/domain/user';
import { UnregisteredUser } from '#/features/account/sign_in/domain/unregistered_user';
import type { AuthResponseDTO } from './phone_auth_dto';

export const AuthResponseDTOMapper = {
  map(dto: AuthResponseDTO): UnregisteredUser {
    return new UnregisteredUser({
      email: dto.email,
      enablePushPromotion: dto.enablePushPromotion,
      name: dto.name,
      patronymic: dto.patronymic,
      phone: dto.phone,
      surname: dto.surname,
      id: dto.id,
      rememberToken: dto.rememberToken,
      newClient: dto.newClient,
      erpId: dto.erpId,
    });
  },
};

/** A loaded user who still has to register, as the registration page edits it. */
export const UnregisteredUserFromUserMapper = {
  map(user: User): UnregisteredUser {
    // Only these ten fields are carried over; others a User has, such as bonus, addresses and
    // devices, are left behind.
    return new UnregisteredUser({
      email: user.email,
      enablePushPromotion: user.enablePushPromotion,
      name: user.name,
      patronymic: user.patronymic,
      phone: user.phone,
      surname: user.surname,
      id: user.id,
      rememberToken: user.rememberToken,
      newClient: user.newClient,
      erpId: user.erpId,
    });
  },
};
