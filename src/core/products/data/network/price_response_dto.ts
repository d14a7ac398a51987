import { field, num, optional, record, str, type Infer } from '#/core/network/json/decoders';

/** One price tier. "quantity" is a text on the wire; a number there fails the record. */
export const PriceResponseDTO = record('PriceResponseDTO', {
  id: field('id', str),
  productId: field('product_id', str),
  price: field('price', num),
  priceDiscount: field('price_discount', optional(num)),
  size: field('size', optional(str)),
  quantity: field('quantity', optional(str)),
  createdAt: field('created_at', optional(str)),
  updatedAt: field('updated_at', optional(str)),
});
export type PriceResponseDTO = Infer<typeof PriceResponseDTO>;
