import type { RecordDecoder } from '#/core/network/json/decoders';
import { PromotionDto } from './promotion_dto';

/** The promotions records the main client's converter decodes answers into. */
export const promotionsRecords: readonly RecordDecoder<unknown>[] = [PromotionDto];
