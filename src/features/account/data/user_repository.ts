/*
 * Carries out the account operations against the back end and gives each result as an `Either`
 * instead of a thrown error. A call first gathers what it needs locally, such as the stored user
 * id or this device's id, and returns a left without sending anything if that is not there. It
 * then goes through `UserService` inside a request helper inherited from `DefaultRepository`, and
 * `UserMapper` turns the decoded answer into the domain `User`.
 */
import { devLog } from '#/core/logging/logger';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { textOf } from '#/core/utils/union';
import type { IUserIdLocalDatasource, IUserRepository } from '#/features/account/domain/i_user_repository';
import type { User } from '#/features/account/domain/user';
import { mobileDeviceIdRepositoryProvider } from '#/features/account/sign_in/data/mobile_device_id_repository_impl';
import type { MobileDeviceIdRepository } from '#/features/account/sign_in/domain/mobile_device_id_repository';
import { UserDTO } from './user_dto';
import { userIdLocalDataSourceProvider } from './user_id_local_storage';
import { UserMapper } from './user_mapper';
import { ChangePhoneRequestDto, CheckPhoneRequestDto, UpdateUserRequestDTO } from './user_request_dto';
import { UserService } from './user_service';

/** This device has no entry among the user's devices, so there is no token to send with an update. */
class DeviceNotOfUserError extends Error {
  override readonly name = 'DeviceNotOfUserError';
  constructor() {
    super('The user has no device with the registered device id');
  }
}

class UserRepository extends DefaultRepository implements IUserRepository {
  constructor(
    private readonly service: UserService,
    private readonly deviceIds: MobileDeviceIdRepository,
    private readonly userIds: IUserIdLocalDatasource,
  ) {
    super();
  }

  async getUser(): Promise<Either<unknown, User>> {
    const id = this.getUserId();
    if (id.$case === 'left') return Either.left(id.value, id.trace);
    return this.makeNetworkRequest(async () => {
      const { body } = await this.service.getUser(id.value);
      // This answer wraps the user in `data`. An absent body is passed on as it is, so the mapper
      // never sees it and the request helper decides what it means.
      return { body: body && UserMapper.toDomain(body.data) };
    });
  }

  async updateUser(user: User): Promise<Either<unknown, User>> {
    // The device id has to be known before the token can be chosen. With devices `a` (token T1)
    // and `b` (token T2) and a registered id of `b`, the update carries T2.
    const deviceId = await this.deviceIds.postMobileDevice();
    if (deviceId.$case === 'left') {
      devLog(textOf(deviceId.value), { name: 'UserRepository.updateUser' });
      return Either.left(deviceId.value, deviceId.trace);
    }
    // Only this device's own token goes with the update.
    const device = user.devices.find((d) => d.id === deviceId.value);
    if (!device) return Either.left(new DeviceNotOfUserError());
    return this.makeNetworkRequest(async () => {
      // Building the body inside the callback matters: `fromUser` throws for a user without an
      // e-mail, and here that falls under the same handling as a failed request.
      const body = UpdateUserRequestDTO.fromUser(user, deviceId.value, device.rememberToken);
      const answer = await this.service.updateUser(user.id, body);
      // Unlike the GET answer, the PUT answer is the user record itself, with no `data` around it.
      return { body: answer.body && UserMapper.toDomain(answer.body) };
    });
  }

  checkPhone(deviceId: string, userId: string, phone: string): Promise<Either<unknown, boolean>> {
    // The result is a plain value and not a `{ body }` pair, hence `makeRequest`. A call that
    // completes means the number is free; a taken number makes it fail and comes back as a left.
    return this.makeRequest(async () => {
      await this.service.checkPhone(userId, new CheckPhoneRequestDto(phone, deviceId));
      return true;
    });
  }

  changePhone(
    deviceId: string,
    userId: string,
    phone: string,
    smsCode: string,
  ): Promise<Either<unknown, User>> {
    return this.makeNetworkRequest(async () => {
      // The DTO takes phone, code and device id in that order, which differs from this method's
      // own order. All are strings, so the compiler would not notice a swap.
      const { body } = await this.service.changePhone(
        userId,
        new ChangePhoneRequestDto(phone, smsCode, deviceId),
      );
      // The service hands back the raw JSON object, so the record is decoded here, and a malformed
      // one fails inside the request helper.
      return { body: body && UserMapper.toDomain(UserDTO.decode(body.data)) };
    });
  }

  setUserId(userId: string): Promise<void> {
    return this.userIds.set(userId);
  }

  getUserId(): Either<unknown, string> {
    // The store can fail in two ways, by returning a left or by throwing. Both leave here as a
    // left, which keeps the interface's promise never to throw.
    try {
      return this.userIds.get();
    } catch (error) {
      // an unopened box reads as nothing stored
      return Either.left(error, error instanceof Error ? error : undefined);
    }
  }
}

export const userRepositoryProvider = provider<IUserRepository>(
  (ref) =>
    new UserRepository(
      UserService.create(ref.read(chopperClientProvider)),
      ref.read(mobileDeviceIdRepositoryProvider),
      ref.read(userIdLocalDataSourceProvider),
    ),
  { name: 'userRepositoryProvider' },
);
