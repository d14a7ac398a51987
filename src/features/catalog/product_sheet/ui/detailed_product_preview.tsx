/*
 * Draws the upper part of the product sheet and the placeholder shown until the product is loaded.
 * The preview asks the context for a product already known from the list: if there is one, it
 * fills the shared header and shimmers just the tabs, otherwise it draws grey boxes throughout.
 * The loaded content uses the same header, so both states keep one layout.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { AppConstants } from '#/core/app_constants';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { mediaUrl } from '#/core/products/domain/media_root';
import type { Price } from '#/core/products/domain/price';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppShimmer } from '#/core/ui/preview/app_shimmer';
import { FirstOrderLabel } from '#/core/ui/price/first_order_label';
import { PriceWidget } from '#/core/ui/price/price_widget';
import {
  FIRST_ORDER_ORANGE,
  FIRST_ORDER_TEXT,
  OUT_OF_STOCK_GREY,
  OUT_OF_STOCK_TEXT,
} from '#/core/ui/product/product_card';
import { ProductImage } from '#/core/ui/product/product_image';
import styles from './detailed_product.module.css';

// Apart from the sheet's content, so that it can stand in while the content's chunk loads.

/** The list product the sheet was opened from, when the catalog has it: the sheet draws what it knows at once. */
export const KnownProductContext = createContext<CatalogProduct | undefined>(undefined);

interface ProductHeaderProps {
  image: string;
  name: string;
  /**
   * Wins over forNewClients, and also turns the name and price grey and veils the picture.
   */
  outOfStock: boolean;
  forNewClients: boolean;
  /**
   * Undefined leaves out the price, while its row and the gaps around it stay.
   */
  tier: Price | undefined;
  marker: string | null | undefined;
  percentDiscount: number | null | undefined;
  /** The heart, or a box of its size while the product loads. */
  like: ReactNode;
}

/** The picture, name and price above the tabs: the same boxes loading and loaded, so nothing moves. */
export function ProductHeader({
  image,
  name,
  outOfStock,
  forNewClients,
  tier,
  marker,
  percentDiscount,
  like,
}: ProductHeaderProps) {
  // Three cases: grey when out of stock, the primary colour without a discount, and undefined with
  // one, which leaves the colours to PriceWidget. In stock at 300 with discount 250 gives
  // undefined.
  const priceColor = outOfStock
    ? OUT_OF_STOCK_GREY
    : tier?.priceDiscount == null
      ? 'var(--color-primary)'
      : undefined;
  // There is at most one label: a product that is both out of stock and for new clients gets the
  // out-of-stock text.
  return (
    <>
      <div className={styles.picture}>
        <ProductImage src={image} height={200} width={220} alt={name} />
        {outOfStock && <div className={styles.pictureVeil} data-testid="out-of-stock-veil" />}
      </div>
      <div style={{ height: 24 }} />
      <div className={styles.nameRow}>
        <h2
          className={styles.name}
          style={{ color: outOfStock ? OUT_OF_STOCK_GREY : 'var(--color-primary)' }}
        >
          {name}
        </h2>
        {like}
      </div>
      <div style={{ height: 8 }} />
      <div className={styles.priceRow}>
        {tier !== undefined && (
          <PriceWidget
            price={tier.price}
            discountPrice={tier.priceDiscount}
            marker={marker}
            percentDiscount={percentDiscount}
            color={priceColor}
          />
        )}
        {(outOfStock || forNewClients) && (
          <span className={styles.label}>
            <FirstOrderLabel
              text={outOfStock ? OUT_OF_STOCK_TEXT : FIRST_ORDER_TEXT}
              color={outOfStock ? OUT_OF_STOCK_GREY : FIRST_ORDER_ORANGE}
              borderRadius={5}
              padding="6px 10px"
            />
          </span>
        )}
      </div>
      <div style={{ height: 26 }} />
    </>
  );
}

/**
 * Boxes for the tab bar and the first lines of text, 196 high in all: 40 + 24 + 20 + 8 + 20, then
 * three times 28. It has no shimmer of its own, so callers wrap it in AppShimmer.
 */
function TabsPreview() {
  return (
    <>
      <AppPreload height={40} radius={20} />
      <div style={{ height: 24 }} />
      <AppPreload height={20} radius={20} />
      <div style={{ height: 8 }} />
      <AppPreload height={20} width={200} radius={20} />
      {[0, 1, 2].map((i) => (
        <div key={i} style={{ paddingTop: 8 }}>
          <AppPreload height={20} width={150} radius={20} />
        </div>
      ))}
    </>
  );
}

/** The skeleton of the loaded content; with a known list product, its picture, name and price in place. */
export function DetailedProductPreview() {
  const known = useContext(KnownProductContext);
  // The header stays outside the shimmer because its data is real. It takes the first tier, while
  // the loaded content may choose another by the cart, so the price can change on loading. An
  // empty slot stands where the heart will be.
  if (known) {
    return (
      <div className={styles.content} data-testid="detailed-product-preview">
        <ProductHeader
          image={mediaUrl(known.image, AppConstants.backendMediaUrl)}
          name={known.name}
          outOfStock={known.isProductOutOfStock}
          forNewClients={known.forNewClients}
          tier={known.prices[0]}
          marker={known.marker}
          percentDiscount={known.percentDiscount}
          like={<div className={styles.likeSlot} />}
        />
        <AppShimmer>
          <TabsPreview />
        </AppShimmer>
      </div>
    );
  }
  // Nothing is known yet, so fixed boxes take the header's place: 200 + 24 + 20 + 8 + 20 + 34 =
  // 306 above the tabs, whatever the product.
  return (
    <AppShimmer>
      <div className={styles.preview} data-testid="detailed-product-preview">
        <AppPreload height={200} width={220} radius={20} />
        <div style={{ height: 24 }} />
        <AppPreload height={20} radius={20} />
        <div style={{ height: 8 }} />
        <AppPreload height={20} width={200} radius={20} />
        <div style={{ height: 34 }} />
        <TabsPreview />
      </div>
    </AppShimmer>
  );
}
