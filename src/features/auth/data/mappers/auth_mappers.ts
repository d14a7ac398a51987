/*
 * Builds the UnregisteredUser that registration works with, either from the answer of the auth
 * request or from a user already loaded. Both mappers copy the same ten fields one to one, without
 * defaults or checks.
 */
import type { AuthResponseDTO } from '#/features/auth/data/network/dto/phone_auth_dto';
import { UnregisteredUser } from '#/features/auth/domain/unregistered_user';
import type { User } from '#/features/user';

export const AuthResponseDTOMapper = {
  map(dto: AuthResponseDTO): UnregisteredUser {
    // Fields are named one by one, so a field added to UnregisteredUser must be added here and in
    // the second mapper, or its value is not carried over.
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
