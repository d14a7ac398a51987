// The calendar's part of the cart repository: one day of delivery intervals and the pickup cut-off.
import { DataError } from '#/core/error/data_error';
import { raise } from '#/core/error/raised';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { oneRecord } from '#/core/products/data/repository/answer_shape';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import { clockProvider, moscowWallClock, type Clock } from '#/core/time/clock';
import { Either } from '#/core/utils/either';
import { CartItemMapper, type CartItem } from '#/features/cart';
import type { DeliveryInfo } from '#/features/checkout/calendar/domain/delivery_info';
import type { IDeliveryIntervalsRepository } from '#/features/checkout/calendar/domain/i_delivery_intervals_repository';
import { DeliveryInfoMapper } from './delivery_info_mapper';
import { DeliveryInfoResponseDto, PickupTimeResponseDTO } from './delivery_intervals_dtos';
import { DeliveryIntervalsService, type DeliveryIntervalsServiceApi } from './delivery_intervals_service';

export const PICKUP_TIME_UNREADABLE = 'Ошибка обработки ответа от сервера';

/** A coordinate as the address keeps it; anything but a plain decimal number is refused. */
function parseCoordinate(text: string): number {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) throw new TypeError(`Not a coordinate: "${text}"`);
  return value;
}

const wholeNumber = (text: string | undefined): number | undefined =>
  text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;

export class DeliveryIntervalsRepository extends DefaultRepository implements IDeliveryIntervalsRepository {
  /**
   * The day requests on their way, by body: a calendar opened, followed and reloaded within moments asks the
   * same day several times, and one answer serves them all. A settled request is asked anew.
   */
  readonly #asking = new Map<string, Promise<Either<unknown, DeliveryInfo>>>();

  constructor(
    private readonly service: DeliveryIntervalsServiceApi,
    private readonly clock: Clock,
  ) {
    super();
  }

  async getOrderIntervals(
    cartItems: readonly CartItem[],
    day: string,
    latitude: string,
    longitude: string,
  ): Promise<Either<unknown, DeliveryInfo>> {
    // Outside the guard on purpose: unreported, the call fails and the caller counts a failed day.
    const body = {
      latitude: parseCoordinate(latitude),
      longitude: parseCoordinate(longitude),
      products: cartItems.map((item) => CartItemMapper.toDto(item).toJson()),
      day,
    };
    const key = JSON.stringify(body);
    const running = this.#asking.get(key);
    if (running !== undefined) return running;
    const asking = this.makeNetworkRequest(
      () => this.service.getOrderAvailableIntervals(body),
      (answer) =>
        DeliveryInfoMapper.toDomain(
          DeliveryInfoResponseDto.decode(oneRecord(answer, DeliveryInfoResponseDto.name)),
        ),
    ).finally(() => this.#asking.delete(key));
    this.#asking.set(key, asking);
    return asking;
  }

  async getPickupTime(): Promise<Either<unknown, Date>> {
    const answer = await this.makeNetworkRequest(
      () => this.service.getPickupTime(),
      (body) => PickupTimeResponseDTO.decode(oneRecord(body, PickupTimeResponseDTO.name)).pickupTime,
    );
    if (answer.$case === 'left') return Either.left(answer.value, answer.trace);
    const [hourText, minuteText] = answer.value.split(':');
    const hour = wholeNumber(hourText);
    if (hour === undefined) {
      const error = DataError.message({ message: PICKUP_TIME_UNREADABLE });
      return Either.left(error, raise(error));
    }
    const now = this.clock.now();
    const cutOff = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      hour,
      wholeNumber(minuteText) ?? 0,
    );
    return Either.right(moscowWallClock(cutOff));
  }
}

export const deliveryIntervalsRepositoryProvider = provider<IDeliveryIntervalsRepository>(
  (ref) =>
    new DeliveryIntervalsRepository(
      DeliveryIntervalsService.create(ref.read(chopperClientProvider)),
      ref.read(clockProvider),
    ),
  { name: 'deliveryIntervalsRepositoryProvider' },
);
