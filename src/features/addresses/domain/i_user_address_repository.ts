import type { Either } from '#/core/utils/either';
import type { Address } from '#/features/account';
import type { ResponseAddressModel } from '#/features/addresses/data/response_address_model';
import type { CourierFields } from '#/features/addresses/data/user_address_request_dto';
import type { DefaultAddressModel } from './default_address_model';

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
