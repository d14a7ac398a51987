/*
 * Pairs the static shape of one story record with the decoder that checks it at run time.
 * Snake-case JSON keys become camel-case fields, as `promo_number` does `promoNumber`; the first
 * four must be strings, the last four may be absent.
 */
import { field, optional, record, str, type RecordDecoder } from '#/core/network/json/decoders';

export interface AdsResponseDTO {
  readonly id: string;
  readonly image: string;
  readonly promoNumber: string;
  readonly preview: string;
  readonly productId?: string;
  readonly categoryId?: string;
  readonly promoId?: string;
  readonly textPromo?: string;
}

export const AdsResponseDTO = record('AdsResponseDTO', {
  id: field('id', str),
  image: field('image', str),
  promoNumber: field('promo_number', str),
  preview: field('preview', str),
  productId: field('product_id', optional(str)),
  categoryId: field('category_id', optional(str)),
  promoId: field('promo_id', optional(str)),
  textPromo: field('text_promo', optional(str)),
}) as unknown as RecordDecoder<AdsResponseDTO>;
