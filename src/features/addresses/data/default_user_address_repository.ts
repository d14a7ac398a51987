/*
 * Lists, saves and deletes a customer's addresses on the back end, and keeps the id of the chosen
 * one in local storage. Failures travel in two ways: listing and saving go through
 * `makeNetworkRequest` and answer with an `Either`, while deletion lets the service's error reach
 * the caller. The chosen id is read and written without any network request.
 */
import { ConversionError } from '#/core/error/conversion_error';
import { rootLogger, textOf } from '#/core/logging/logger';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { isSuccessful } from '#/core/network/response';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import type { Either } from '#/core/utils/either';
import { AddressMapper, type Address, type AddressDTO } from '#/features/account';
import { decimalFromText, type DefaultAddressModel } from '#/features/addresses/domain/default_address_model';
import type { IUserAddressRepository } from '#/features/addresses/domain/i_user_address_repository';
import type { IUserChosenAddressIdLocalStorage } from '#/features/addresses/domain/i_user_chosen_address_id_local_storage';
import { responseAddressModelFromJson, type ResponseAddressModel } from './response_address_model';
import { UserAddressRequestDTO, type CourierFields } from './user_address_request_dto';
import { UserAddressService } from './user_address_service';
import { userChosenAddressIdLocalStorage } from './user_chosen_address_id_local_storage';

/** The back end sends coordinates as texts; one that is not a decimal number fails the answer. */
function checkedAddress(dto: AddressDTO): Address {
  // Latitude is checked first, and the first bad key ends the loop. With latitude "59,9" and
  // longitude "30.3" the error names `latitude`.
  for (const key of ['latitude', 'longitude'] as const) {
    // The comparison is with `undefined`, so a parsed 0 counts as a valid coordinate.
    if (decimalFromText(dto[key]) === undefined)
      throw new ConversionError('AddressDTO', key, `Not a decimal number: ${JSON.stringify(dto[key])}`);
  }
  // The parsed numbers are dropped: the check only guards the mapper, which receives the record
  // unchanged.
  return AddressMapper.toDomain(dto);
}

export class DefaultUserAddressRepository extends DefaultRepository implements IUserAddressRepository {
  constructor(
    private readonly service: UserAddressService,
    private readonly storage: IUserChosenAddressIdLocalStorage,
  ) {
    super();
  }

  getUserAddresses(userId: string): Promise<Either<unknown, Address[]>> {
    return this.makeNetworkRequest(
      () => this.service.getUserAddresses(userId),
      (list) => {
        // A body that is not an array gets an error naming the expected type, instead of a bare
        // `TypeError` from `map`.
        if (!Array.isArray(list)) throw new ConversionError('List<AddressDTO>', undefined, 'Not a list');
        // One address with a bad coordinate fails the whole list; an empty list gives an empty
        // array.
        return list.map(checkedAddress);
      },
    );
  }

  postUserAddress(
    address: DefaultAddressModel,
    courier: CourierFields,
    userId: string,
  ): Promise<Either<unknown, ResponseAddressModel>> {
    // The address and the courier's details are two arguments here but are joined into one request
    // body before sending.
    return this.makeNetworkRequest(
      () => this.service.postUserAddress(UserAddressRequestDTO.fromAddress(address, courier), userId),
      responseAddressModelFromJson,
    );
  }

  async deleteUserAddress(addressId: string, userId: string): Promise<boolean> {
    // An error thrown by the service is not caught, so callers must handle a rejection as well as
    // `false`.
    return isSuccessful((await this.service.deleteUserAddress(addressId, userId)).status);
  }

  getChosenAddressId(): string | undefined {
    return this.storage.get();
  }

  saveChosenAddressId(id: string | undefined): Promise<void> {
    // The write starts before this method returns. Reading the id straight afterwards therefore
    // depends on the storage updating its value before its promise settles.
    const written = this.storage.set(id);
    // Nobody waits for the disk; a failed write is still reported.
    written.catch((e: unknown) => rootLogger.severe(`[DefaultUserAddressRepository] ${textOf(e)}`, e));
    // The returned promise is already resolved, so awaiting it does not confirm that the id was
    // stored.
    return Promise.resolve();
  }
}

/** The run's chosen-address store; start-up opens it with the other boxes. */
const userAddressLocalStorageProvider = provider<IUserChosenAddressIdLocalStorage>(
  () => userChosenAddressIdLocalStorage,
  { name: 'userAddressLocalStorageProvider' },
);

/**
 * The service uses the app's main client, and the storage comes from its own provider, so either
 * can be replaced without touching the repository.
 */
export const userAddressRepositoryProvider = provider<IUserAddressRepository>(
  (ref) =>
    new DefaultUserAddressRepository(
      new UserAddressService(ref.read(chopperClientProvider)),
      ref.read(userAddressLocalStorageProvider),
    ),
  { name: 'userAddressRepositoryProvider' },
);
