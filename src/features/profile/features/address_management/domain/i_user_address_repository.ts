import type { Either } from '#/core/utils/either';
import type { DefaultAddressModel } from '#/features/map';
import type { Address } from '#/features/user';
import type { ResponseAddressModel } from '../data/network/dto/response_address_model';
import type { CourierFields } from '../data/network/dto/user_address_request_dto';

export interface IUserAddressRepository {
  getUserAddresses(userId: string): Promise<Either<unknown, Address[]>>;
  postUserAddress(
    address: DefaultAddressModel,
    courier: CourierFields,
    userId: string,
  ): Promise<Either<unknown, ResponseAddressModel>>;
  /** True for a 2xx answer; failures are thrown to the caller. */
  deleteUserAddress(addressId: string, userId: string): Promise<boolean>;
  getChosenAddressId(): string | undefined;
  /** Resolves once the write has started; the store holds the value at once. */
  saveChosenAddressId(id: string | undefined): Promise<void>;
}
