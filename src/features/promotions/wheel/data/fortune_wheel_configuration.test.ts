// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { ErrorResponseDTO } from '#/core/error/error_response_dto';
import { createMainClient } from '#/core/network/default_chopper_client';
import { MainThreadDecoder } from '#/core/network/json/background_decoder';
import { recordTable } from '#/core/network/json/record_table';
import { FetchTransport } from '#/core/network/transport';
import { browserDeviceInfo, browserPackageInfo, RealDeviceInfoService } from '#/core/platform/device_info';
import { FortuneWheelState } from '#/features/promotions/wheel/domain/fortune_wheel_configuration';
import { DiscountPrize, FakePrize, ProductPrize } from '#/features/promotions/wheel/domain/prize';
import { FortuneWheelStateNotifier } from '#/features/promotions/wheel/state/fortune_wheel_state_notifier';
import { MemoryTokenStorage, standinBaseUrl, useReports } from '#/test/standin_client';
import { earnedDiscount } from '../../../../../standin/handlers/fortune_wheel';
import { useStandin } from '../../../../../standin/node';
import { FortuneWheelConfigurationFromDtoMapper } from './fortune_wheel_mappers';
import { FortuneWheelRepositoryImpl } from './fortune_wheel_repository_impl';
import { FortuneWheelResponseDto } from './fortune_wheel_response_dto';
import { FortuneWheelService } from './fortune_wheel_service';

/**
 * Tests switch its wheel variant or add faults through this handle and do not undo that
 * themselves.
 */
const standin = useStandin();
useReports();

/**
 * A real client over fetch, so the loading tests cover the request and the reading of the answer
 * as well as the mapping. Tokens stay in memory and decoding runs on the main thread.
 */
const client = createMainClient({
  transport: new FetchTransport(),
  tokenStorage: new MemoryTokenStorage(),
  deviceInfo: new RealDeviceInfoService(browserDeviceInfo, browserPackageInfo),
  baseUrl: standinBaseUrl,
  factories: recordTable([], {
    ErrorResponseDTO: (json) => ErrorResponseDTO.fromJson(json),
  }),
  decoder: new MainThreadDecoder(),
});
/**
 * Remembers no prize and drops what it is given, so no locally saved prize can influence the
 * loaded state.
 */
const noLocal = {
  getSavedPrize: () => undefined,
  put: async () => {},
  clear: async () => {},
};
/**
 * The last argument throws when called: loading the configuration is expected to work without it.
 */
const repository = new FortuneWheelRepositoryImpl(FortuneWheelService.create(client), noLocal, () => {
  throw new Error('no settings here');
});

/**
 * A minimal answer that still maps: a limit and three empty lists. Tests spread it and change one
 * part, so a failure points to that part.
 */
const base = { fortunewheel_cart_limit: 1500, product_prizes: [], discount_prizes: [], fake_prize: [] };
/**
 * Decodes and maps without the network, for the rules about single fields.
 */
const mapped = (json: unknown) =>
  FortuneWheelConfigurationFromDtoMapper.map(FortuneWheelResponseDto.decode(json));

describe('the wheel configuration', () => {
  it('loads the seeded wheel from the stand-in, in discount, product, fake order', async () => {
    const notifier = new FortuneWheelStateNotifier(repository);
    // The notifier starts loading when it is constructed; its state is worth reading only after
    // this promise settles.
    await notifier.loaded;
    const configuration = notifier.state.configurationGetter!;
    expect(configuration.cartLimit).toBe(1500);
    // Comparing class names checks the order of the kinds apart from the values of the prizes.
    expect(configuration.allPrizes.map((p) => p.constructor.name)).toEqual([
      'DiscountPrize',
      'DiscountPrize',
      'ProductPrize',
      'ProductPrize',
      'FakePrize',
      'FakePrize',
    ]);
    expect(configuration.discountPrizes.map((p) => [p.amount, p.probability])).toEqual([
      [5, 3],
      [10, 1],
    ]);
    // The instant is written in UTC, so the check does not depend on the time zone of the machine.
    expect(configuration.productPrizes[0]!.completionDate).toEqual(new Date('2020-01-31T21:00:00.000Z'));
    expect(configuration.fakePrizes.every((p) => p.probability === 0)).toBe(true);
    expect(configuration.isOffered).toBe(true);
  });

  // Loading and offering are separate: a limit of 0 is kept as sent, and the wheel without prizes
  // keeps its 1500, yet isOffered is false for both.
  it.each([
    ['noLimit', 0],
    ['noPrizes', 1500],
  ] as const)('the %s variant loads but offers no wheel', async (variant, limit) => {
    standin.store.fortuneWheel.variant = variant;
    const notifier = new FortuneWheelStateNotifier(repository);
    await notifier.loaded;
    expect(notifier.state.configurationGetter!.cartLimit).toBe(limit);
    expect(notifier.state.configurationGetter!.isOffered).toBe(false);
  });

  // One case is a server error, the other a successful status whose body lacks the fake prizes. In
  // both, loaded settles without rejecting and the state stays as it began.
  it.each([{ status: 500 }, { status: 200, body: { ...base, fake_prize: undefined } }])(
    'stays initial when the answer fails (%j)',
    async (fault) => {
      standin.faults.add({ path: '/api/v1/fortunewheel', ...fault });
      const notifier = new FortuneWheelStateNotifier(repository);
      await notifier.loaded;
      expect(notifier.state).toEqual(FortuneWheelState.initial());
    },
  );

  it('reads numbers by truncation, probabilities by their size, and dates strictly', () => {
    // The limit 1500.7 becomes 1500, the erp_id 7.9 becomes 7 and the probability 2.9 becomes 2.
    // The probability -3 becomes 3 through Math.abs in the mapper, the fake prize's 9 is dropped,
    // and a null date reads as undefined.
    const c = mapped({
      ...base,
      fortunewheel_cart_limit: 1500.7,
      discount_prizes: [{ name: 'D', amount: 10, probability: -3 }],
      product_prizes: [{ id: 'p', erp_id: 7.9, name: 'P', probability: 2.9, completion_date: null }],
      fake_prize: [{ name: 'F', probability: 9 }],
    });
    expect(c.cartLimit).toBe(1500);
    expect(c.allPrizes).toEqual([
      new DiscountPrize('D', 3, undefined, 10),
      new ProductPrize('P', 2, undefined, 'p', 7),
      new FakePrize('F'),
    ]);
    expect(mapped(base).allPrizes).toEqual([]);
    // An empty list is a valid answer, but a missing one is an error.
    expect(() => mapped({ ...base, fake_prize: undefined })).toThrow(ConversionError);
    // A date in another format fails the whole answer; it is not treated as absent.
    expect(() =>
      mapped({
        ...base,
        discount_prizes: [{ name: 'D', amount: 1, probability: 1, completion_date: '30.06.2025' }],
      }),
    ).toThrow(ConversionError);
  });

  // Each call to mapped builds new objects, so equality here cannot come from identity. The last
  // pair shares its name, probability and zero number and differs only in class, which must be
  // enough to make it unequal.
  it('compares prizes by kind and properties', () => {
    const answer = { ...base, discount_prizes: [{ name: 'D', amount: 5, probability: 1 }] };
    expect(mapped(answer).equals(mapped(answer))).toBe(true);
    const changed = { ...base, discount_prizes: [{ name: 'D', amount: 5, probability: 2 }] };
    expect(mapped(answer).equals(mapped(changed))).toBe(false);
    expect(new DiscountPrize('X', 1, undefined, 0).equals(new ProductPrize('X', 1, undefined, '', 0))).toBe(
      false,
    );
  });
});

describe('the stand-in wheel', () => {
  // The win is recorded under the prize's name, per user. User 1001 won 10, so 5 is refused
  // although the seeded wheel offers it; 1002 won nothing; and under 'noPrizes' the recorded win
  // no longer counts, because the wheel has stopped offering it.
  it('accepts only a discount the wheel offers and the user won', () => {
    const wheel = { variant: 'seed' as const, wins: new Map([['1001', ['Скидка 10 %']]]) };
    expect(earnedDiscount(wheel, '1001', 10)).toBe(true);
    expect(earnedDiscount(wheel, '1001', 5)).toBe(false);
    expect(earnedDiscount(wheel, '1002', 10)).toBe(false);
    expect(earnedDiscount({ ...wheel, variant: 'noPrizes' }, '1001', 10)).toBe(false);
  });
});
