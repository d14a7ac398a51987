/*
 * Runs the two steps of the phone sign-in and folds their answers into Eithers: right(true) for
 * done, right(false) for an input the back end refused, left for the rest. Asking for a code needs
 * a passed address check first; sending the code needs a device id first, because the sign-in body
 * carries it. After a successful sign-in the account is handed to the unregistered-user notifier.
 */
import { NetworkError } from '#/core/error/network_error';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import type { MobileDeviceIdRepository } from '#/features/account/sign_in/domain/mobile_device_id_repository';
import {
  IpCheckFailedError,
  type PhoneAuthRepository,
} from '#/features/account/sign_in/domain/phone_auth_repository';
import {
  unregisteredUserStateNotifierProvider,
  type UnregisteredUserStateNotifier,
} from '#/features/account/sign_in/state/unregistered_user_state_notifier';
import { AuthResponseDTOMapper } from './auth_mappers';
import { mobileDeviceIdRepositoryProvider } from './mobile_device_id_repository_impl';
import { SmsCodeRequestDTO, SmsCodeSendRequestDTO } from './phone_auth_dto';
import { PhoneAuthService } from './phone_auth_service';

class DefaultPhoneAuthRepository extends DefaultRepository implements PhoneAuthRepository {
  constructor(
    private readonly service: PhoneAuthService,
    private readonly deviceIds: MobileDeviceIdRepository,
    private readonly unregisteredUser: Pick<UnregisteredUserStateNotifier, 'setUnregisteredUser'>,
  ) {
    super();
  }

  async requestSmsCode(phone: string): Promise<Either<unknown, boolean>> {
    const check = await this.makeNetworkRequest(() => this.service.checkIp());
    if (check.$case === 'left') return Either.left(check.value, check.trace);
    // An answered check without success also stops here, before a code is requested. Its own error
    // type lets the caller tell it from a request that failed.
    if (check.value.success !== true) return Either.left(new IpCheckFailedError());
    // The number comes in without a plus: "79161234567" goes out as "+79161234567".
    const sent = await this.makeNetworkRequest(() =>
      this.service.requestSmsCode(new SmsCodeRequestDTO(`+${phone}`)),
    );
    if (sent.$case === 'right') return Either.right(true);
    // Other failures, such as the limit on too many codes, stay a left with their error.
    if (NetworkError.is(sent.value) && sent.value.$case === 'badRequest') return Either.right(false);
    return Either.left(sent.value, sent.trace);
  }

  async sendSmsCode(smsCode: string, phone: string): Promise<Either<unknown, boolean>> {
    const deviceId = await this.deviceIds.postMobileDevice();
    if (deviceId.$case === 'left') return Either.left(deviceId.value, deviceId.trace);
    const body = new SmsCodeSendRequestDTO(`+${phone}`, smsCode, deviceId.value);
    const answer = await this.makeNetworkRequest(() => this.service.sendSmsCode(body));
    // The hand-over is not awaited, so right(true) can come back before the notifier has finished
    // storing. A rejection there is reported and does not change the result.
    if (answer.$case === 'right') {
      // The completion step stores the id and the token again and waits for them.
      void this.unregisteredUser
        .setUnregisteredUser(AuthResponseDTOMapper.map(answer.value))
        .catch((error: unknown) =>
          MetricsReporter.reportError(error, error instanceof Error ? error : undefined),
        );
      return Either.right(true);
    }
    // Here unauthorized means a wrong code, while in the code request badRequest means a refused
    // number, so the two methods cannot share one mapping.
    if (NetworkError.is(answer.value) && answer.value.$case === 'unauthorized') return Either.right(false);
    return Either.left(answer.value, answer.trace);
  }
}

export const phoneAuthRepositoryProvider = provider<PhoneAuthRepository>(
  (ref) =>
    new DefaultPhoneAuthRepository(
      PhoneAuthService.create(ref.read(chopperClientProvider)),
      ref.read(mobileDeviceIdRepositoryProvider),
      ref.watch(unregisteredUserStateNotifierProvider.notifier),
    ),
  { name: 'phoneAuthRepositoryProvider', autoDispose: true },
);
