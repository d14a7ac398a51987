/*
 * Fetches promotions and the cart's gifts through the promotions service and gives them out as
 * domain objects. Both requests go through the inherited `makeNetworkRequest`, which takes one
 * function that sends the request and one that maps the answer's records. Failures travel in the
 * returned `Either`.
 */
import { AppConstants } from '#/core/app_constants';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { recordList } from '#/core/products/data/repository/answer_shape';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import type { Either } from '#/core/utils/either';
import { CatalogProductResponseDTO, CatalogProductResponseDTOMapper } from '#/features/catalog';
import type { IPromotionsRepository } from '#/features/promotions/domain/i_promotions_repository';
import type { Promotion } from '#/features/promotions/domain/promotion';
import { PromotionDto } from './promotion_dto';
import { PromotionFromDtoMapper } from './promotion_from_dto_mapper';
import { PromotionsService } from './promotions_service';

export class PromotionsRepository extends DefaultRepository implements IPromotionsRepository {
  private readonly mapper: PromotionFromDtoMapper;

  constructor(
    private readonly service: PromotionsService,
    mediaRoot: string = AppConstants.backendMediaUrl,
  ) {
    super();
    // One mapper serves every promotion, so all of them get the same media root.
    this.mapper = new PromotionFromDtoMapper(mediaRoot);
  }

  getPromotions(): Promise<Either<unknown, Promotion[]>> {
    // The service asks for plain JSON objects here, so each record is decoded to the DTO first and
    // then mapped; the answer's order is kept.
    return this.makeNetworkRequest(
      () => this.service.getPromotions(),
      (records) => recordList(records, PromotionDto.name).map((r) => this.mapper.map(PromotionDto.decode(r))),
    );
  }

  // A body-less answer is the unknown network error, as for every other answer.
  getFreeCartPromotedProductsList(): Promise<Either<unknown, CatalogProduct[]>> {
    // These records are requested as `CatalogProductResponseDTO` already, so mapping is the only
    // step left.
    return this.makeNetworkRequest(
      () => this.service.getCartFreePromotedProductsList(),
      (records) =>
        recordList(records, CatalogProductResponseDTO.name).map((r) =>
          CatalogProductResponseDTOMapper.map(r),
        ),
    );
  }
}

/**
 * Typed by the interface, so an override needs just its two methods.
 */
export const promotionsRepositoryProvider = provider<IPromotionsRepository>(
  (ref) => new PromotionsRepository(PromotionsService.create(ref.read(chopperClientProvider))),
  { name: 'promotionsRepositoryProvider' },
);
