/*
 * Draws what a promotion's sheet holds, putting a body chosen by the promotion's type between the
 * shared header and the paragraphs. The product body watches the cart and its pricing, so its
 * price and counter follow changes made elsewhere, and a tap on the counter goes back to the cart
 * through changeCartAmount. The group body hands its products to a grid and watches the
 * favourites. Header and paragraphs depend on the promotion alone.
 */
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { useContainer, useWatch } from '#/core/state/container';
import { moneyText } from '#/core/ui/price/money';
import { ToCartButton } from '#/core/ui/price/to_cart_button';
import { ToCartButtonPreview } from '#/core/ui/price/to_cart_button_preview';
import { ProductsSliverGrid } from '#/core/ui/product/products_sliver_grid';
import {
  cartItemsStateNotifierProvider,
  changeCartAmount,
  getQuantitySensiblePrice,
  lineOf,
} from '#/features/cart';
import { CatalogProductCard } from '#/features/catalog';
import { favouriteListProvider } from '#/features/catalog/favourites';
import { cartPricingProvider } from '#/features/catalog/price_counter';
import type { Promotion } from '#/features/promotions/domain/promotion';
import { ParagraphsListWidget } from './paragraphs_list_widget';
import styles from './promotions.module.css';
import { ValidityBadge } from './validity_badge';

const cartButtonText = { fontSize: 16, fontWeight: 600, color: '#fff' };

/** The promotion sheet's content: the header, the body of its type, the paragraphs, 50 px of space. */
export function PromotionContentBuilder({ promotion }: { promotion: Promotion }) {
  // A type other than the two tested here, such as 'content', gets no body, and its description is
  // then not drawn.
  return (
    <div className={styles.content} data-testid="promotion-sheet">
      <PromotionBottomSheetHeader promotion={promotion} />
      {promotion.type === 'product' && <ProductPromotionBody promotion={promotion} />}
      {promotion.type === 'productsGroup' && <ProductsGroupPromotionBody promotion={promotion} />}
      <ParagraphsListWidget paragraphs={promotion.paragraphs} images={promotion.images} />
      <div style={{ height: 50 }} />
    </div>
  );
}

function PromotionBottomSheetHeader({ promotion }: { promotion: Promotion }) {
  return (
    <div className={styles.sheetHeader}>
      <img className={styles.sheetImage} src={promotion.image} alt="" draggable={false} />
      <h2 className={styles.sheetTitle}>{promotion.name}</h2>
      <ValidityBadge date={promotion.date} />
    </div>
  );
}

function ProductPromotionBody({ promotion }: { promotion: Promotion }) {
  // Further products in the list are ignored; a promotion of several needs the 'productsGroup'
  // type to show them all.
  const product = promotion.products[0];
  // a product promotion is expected to carry its product; without one there is nothing to price or add
  if (product === undefined) return <p className={styles.descriptionBlack}>{promotion.description}</p>;
  // The cart and pricing hooks live in a component of their own, so the early return above cannot
  // change the number of hooks called between renders.
  return <ProductBody product={product} description={promotion.description} />;
}

function ProductBody({ product, description }: { product: CatalogProduct; description: string }) {
  const container = useContainer();
  const lines = useWatch(cartItemsStateNotifierProvider);
  const pricing = useWatch(cartPricingProvider);
  // A single price is taken as it stands, whatever the cart holds; otherwise the choice follows
  // the pricing state. When nothing comes out, the price row is left out and the cart control
  // stays.
  const price =
    product.prices.length === 1 ? product.prices[0] : getQuantitySensiblePrice(product.prices, pricing);
  // lineOf has to give a line even without cart data, since its amount is read at once. That count
  // reaches the screen only in the 'data' branch below; until then the button's preview holds the
  // place.
  const line = lineOf(lines.$case === 'data' ? lines.data : undefined, product);
  const count = line.amount;
  // An absent or zero discount counts as none and leaves the plain price alone. With a price of
  // 200 and a discount price of 180, 180 comes first and 200 follows struck through.
  return (
    <div className={styles.productBody} data-testid="product-promotion-body">
      {price !== undefined && (
        <div className={styles.priceRow}>
          {price.priceDiscount ? (
            <>
              <span className={styles.priceDiscounted}>{moneyText(price.priceDiscount)}</span>
              <span className={styles.priceStruck}>{moneyText(price.price)}</span>
            </>
          ) : (
            <span className={styles.price}>{moneyText(price.price)}</span>
          )}
        </div>
      )}
      <div className={styles.cartControl}>
        {lines.$case === 'data' ? (
          <ToCartButton
            count={count}
            textStyle={cartButtonText}
            onChanged={(next) => void changeCartAmount(container, line, next, count)}
          />
        ) : (
          <ToCartButtonPreview />
        )}
      </div>
      <p className={styles.descriptionBlack}>{description}</p>
    </div>
  );
}

function ProductsGroupPromotionBody({ promotion }: { promotion: Promotion }) {
  const favourites = useWatch(favouriteListProvider);
  // While the favourites load, or when they fail, the grid is drawn with no favourite ids instead
  // of waiting for them.
  const ids = favourites.$case === 'data' ? favourites.data : [];
  return (
    <div className={styles.groupBody} data-testid="products-group-promotion-body">
      <p className={styles.description}>{promotion.description}</p>
      <div style={{ height: 15 }} />
      {/* the sheet scrolls; the cards open their own product sheets */}
      {promotion.products.length > 0 && (
        <ProductsSliverGrid
          products={promotion.products}
          favouriteIds={ids}
          card={CatalogProductCard}
          onProductTap={() => {}}
        />
      )}
    </div>
  );
}
