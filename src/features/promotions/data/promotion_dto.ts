import {
  bool,
  custom,
  dict,
  field,
  jsonObject,
  list,
  record,
  str,
  type RecordDecoder,
} from '#/core/network/json/decoders';
import { wholeNumber } from '#/core/products/data/network/wire_numbers';
import { CatalogProductResponseDTO } from '#/features/catalog';
import type { PromotionType } from '#/features/promotions/domain/promotion';

const supported = '1, 2, 3';
// in wire order; kept here so the record table, read at start-up, needs none of the domain's code
const wireTypes: readonly PromotionType[] = ['product', 'productsGroup', 'content'];

/** The wire number of a promotion's type; there is no fallback for a number the app doesn't know. */
const promotionTypeDecoder = custom<PromotionType>('PromotionType', (value) => {
  if (value === null || value === undefined)
    throw new Error(`A value must be provided. Supported values: ${supported}`);
  const index = [1, 2, 3].indexOf(value as number);
  if (typeof value !== 'number' || index < 0)
    throw new Error(`\`${String(value)}\` is not one of the supported values: ${supported}`);
  return wireTypes[index];
});

export interface PromotionDto {
  readonly id: string;
  readonly name: string;
  readonly date: string;
  readonly description: string;
  readonly sorting: number;
  readonly mainScreen: boolean;
  readonly type: PromotionType;
  /** Relative to the media root. */
  readonly image: string;
  readonly products: readonly CatalogProductResponseDTO[];
  /** Relative to the media root. */
  readonly preview: string;
  /** Each value holds "original_url", relative to the media root; in the answer's order. */
  readonly images: Readonly<Record<string, Record<string, unknown>>>;
  readonly paragraphs: readonly Readonly<Record<string, string>>[];
}

// Every key is required and non-null, read in this order, so the first fault is the one named.
export const PromotionDto = record('PromotionDto', {
  id: field('id', str),
  name: field('name', str),
  date: field('date', str),
  description: field('description', str),
  sorting: field('sorting', wholeNumber),
  mainScreen: field('main_screen', bool),
  type: field('type', promotionTypeDecoder),
  image: field('image', str),
  products: field('products', list(CatalogProductResponseDTO)),
  preview: field('preview', str),
  images: field('images', dict(jsonObject)),
  paragraphs: field('paragraph', list(dict(str))),
}) as unknown as RecordDecoder<PromotionDto>;
