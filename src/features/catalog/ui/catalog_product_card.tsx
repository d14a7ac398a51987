// The kit's product cards bound to the cart, the favourites and the product sheet.
import { memo, useCallback, useContext } from 'react';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { TabsContext } from '#/core/routing/router_context';
import { useWatch } from '#/core/state/container';
import { ProductCard, type ProductTileProps } from '#/core/ui/product/product_card';
import { SuggestedProductCard } from '#/core/ui/product/suggested_product_card';
import { CART_TAB_INDEX, CartLineControl, getQuantitySensiblePrice } from '#/features/cart';
import { useProductLike } from '#/features/catalog/favourites/ui/use_product_like';
import { cartPricingProvider } from '#/features/catalog/price_counter/state/cart_pricing';
import {
  showProductModalBottomSheet,
  useViewContext,
} from '#/features/catalog/product_sheet/ui/show_product_modal_bottom_sheet';

const smallText = { fontFamily: 'Commissioner', fontSize: 14, fontWeight: 600, color: '#ffffff' } as const;

function useOpenProduct(product: CatalogProduct): () => void {
  const { container, router, tabs } = useViewContext();
  return useCallback(
    () => showProductModalBottomSheet({ container, router, tabs }, product.id),
    [container, router, tabs, product.id],
  );
}

/** The card of every product grid: priced for the present cart, with its cart control and heart. */
// Memoised like the kit card: a grid drawing again leaves the unchanged cards alone.
export const CatalogProductCard = memo(function CatalogProductCard({
  product,
  isFavourite,
  priority,
}: ProductTileProps) {
  const tabs = useContext(TabsContext);
  const pricing = useWatch(cartPricingProvider);
  const onLike = useProductLike(product.id);
  const onOpen = useOpenProduct(product);
  const tier = getQuantitySensiblePrice(product.prices, pricing);
  // Without a price the product cannot be ordered.
  const orderable = !product.isProductOutOfStock && tier !== undefined;
  return (
    <ProductCard
      product={product}
      isFavourite={isFavourite}
      priority={priority}
      tier={tier}
      onLike={onLike}
      onOpen={onOpen}
      control={
        <CartLineControl
          product={product}
          orderable={orderable}
          onOpenCart={() => tabs?.setActiveIndex(CART_TAB_INDEX)}
        />
      }
    />
  );
});

/** The suggested-product tile of the cart page, priced for one unit. */
export function CatalogSuggestedProductCard({ product }: { product: CatalogProduct }) {
  const onOpen = useOpenProduct(product);
  const tier = getQuantitySensiblePrice(product.prices, undefined);
  return (
    <SuggestedProductCard
      product={product}
      tier={tier}
      onOpen={onOpen}
      control={
        <CartLineControl
          product={product}
          orderable={tier !== undefined}
          offersNewClientChoice={false}
          textStyle={smallText}
        />
      }
    />
  );
}
