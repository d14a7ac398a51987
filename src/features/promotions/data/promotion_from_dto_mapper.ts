/*
 * Turns a decoded promotion into the domain object: plain fields are copied, media paths become
 * full addresses, and nested products go through the catalog's own mapper. Nothing is caught here,
 * so a promotion that cannot be mapped throws to the caller.
 */
import type { DataMapper } from '#/core/products/data/mappers/data_mapper';
import { CatalogProductResponseDTOMapper } from '#/features/catalog';
import { Promotion } from '#/features/promotions/domain/promotion';
import type { PromotionDto } from './promotion_dto';

/** The media root is put in front of each path as it stands, neither trimmed nor checked. */
export class PromotionFromDtoMapper implements DataMapper<PromotionDto, Promotion> {
  constructor(private readonly mediaRoot: string) {}

  map(dto: PromotionDto): Promotion {
    return new Promotion({
      id: dto.id,
      name: dto.name,
      date: dto.date,
      description: dto.description,
      sorting: dto.sorting,
      mainScreen: dto.mainScreen,
      type: dto.type,
      image: this.mediaRoot + dto.image,
      preview: this.mediaRoot + dto.preview,
      images: Object.values(dto.images).map((image) => this.mediaRoot + String(image['original_url'])),
      products: dto.products.map((p) => CatalogProductResponseDTOMapper.map(p)),
      paragraphs: dto.paragraphs.map(firstValue),
    });
  }
}

function firstValue(paragraph: Readonly<Record<string, string>>): string {
  // Returns on the first pass, so `{ one: 'a', two: 'b' }` gives 'a' and the rest is dropped; an
  // empty record skips the loop and reaches the throw.
  for (const key in paragraph) return paragraph[key];
  throw new Error('A promotion paragraph has no entries');
}
