/*
 * Turns the decoded wheel answer into the domain configuration, one small mapper for each kind of
 * prize. The mappers hold no state and keep each list in the order received.
 */
import { FortuneWheelConfiguration } from '#/features/promotions/wheel/domain/fortune_wheel_configuration';
import { DiscountPrize, FakePrize, ProductPrize } from '#/features/promotions/wheel/domain/prize';
import type {
  DiscountPrizeDto,
  FakePrizeDto,
  FortuneWheelResponseDto,
  ProductPrizeDto,
} from './fortune_wheel_response_dto';

class ProductPrizeMapper {
  /**
   * The size of the probability counts, not its sign: -3 becomes 3. The discount mapper keeps the
   * same rule.
   */
  static map(dto: ProductPrizeDto): ProductPrize {
    return new ProductPrize(dto.name, Math.abs(dto.probability), dto.completionDate, dto.id, dto.erpId);
  }
}

class DiscountPrizeMapper {
  static map(dto: DiscountPrizeDto): DiscountPrize {
    return new DiscountPrize(dto.name, Math.abs(dto.probability), dto.completionDate, dto.amount);
  }
}

class FakePrizeMapper {
  /**
   * Only the name is passed on, so a probability sent for a fake prize has no effect.
   */
  static map(dto: FakePrizeDto): FakePrize {
    return new FakePrize(dto.name);
  }
}

export class FortuneWheelConfigurationFromDtoMapper {
  static map(dto: FortuneWheelResponseDto): FortuneWheelConfiguration {
    return new FortuneWheelConfiguration(
      dto.fortuneWheelCartLimit,
      dto.discountPrizes.map((p) => DiscountPrizeMapper.map(p)),
      dto.productPrizes.map((p) => ProductPrizeMapper.map(p)),
      dto.fakePrizes.map((p) => FakePrizeMapper.map(p)),
    );
  }
}
