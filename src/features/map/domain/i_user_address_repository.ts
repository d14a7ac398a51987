import type { Either } from '#/core/utils/either';
import type { ResponseAddressModel } from '#/features/map/data/network/dto/response_address_model';
import type { CourierFields } from '#/features/map/data/network/dto/user_address_request_dto';
import type { Address } from '#/features/user';
import type { DefaultAddressModel } from './default_address_model';

export interface IUserChosenAddressIdLocalStorage {
  get(): string | undefined;
  set(id: string | undefined): Promise<void>;
}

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
