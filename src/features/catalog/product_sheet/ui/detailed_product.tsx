/*
 * Loads and draws the content of the product sheet. DetailedProduct watches the holder for the
 * product id and shows a preview, the content or an error page by its state; a failure also raises
 * a message and closes the sheet. Content combines the product with the user, favourites, cart
 * pricing and selected category to choose the price tier, the heart and the tabs.
 */
import { screenTextOf } from '#/core/error/conversion_error';
import type { Product } from '#/core/products/domain/product';
import { useListen, useNotifier, useWatch } from '#/core/state/container';
import { LikeButton } from '#/core/ui/button/like_button';
import { ErrorPage } from '#/core/ui/error/error_page';
import { DetailedProductNavigationBar } from '#/core/ui/navigation_bar/detailed_product_navigation_bar';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import { ViewStateView } from '#/core/ui/view_state/view_state_view';
import { showErrorSnackBar } from '#/core/widgets/error_snackbar';
import { userStateNotifierProvider } from '#/features/account';
import { getQuantitySensiblePrice } from '#/features/cart';
import { favouriteListProvider } from '#/features/catalog/favourites/state/favourite_list_state_notifier';
import { useProductLike } from '#/features/catalog/favourites/ui/use_product_like';
import { cartPricingProvider } from '#/features/catalog/price_counter/state/cart_pricing';
import { PricesTab } from '#/features/catalog/price_counter/ui/prices_tab';
import { productDetailsStateNotifierProvider } from '#/features/catalog/product_sheet/state/product_details_state_notifier';
import { selectedCategoryNameProvider } from '#/features/catalog/product_sheet/state/selected_category';
import { S } from '#/generated/l10n';
import { CertificatesTab } from './certificates_tab';
import { CharacteristicsTab } from './characteristics_tab';
import { CompoundsTab } from './compounds_tab';
import { ConditionsTab } from './conditions_tab';
import { DescriptionTab } from './description_tab';
import styles from './detailed_product.module.css';
import { DetailedProductPreview, ProductHeader } from './detailed_product_preview';
import { isSpecialCategory, productTabs, type ProductTab } from './product_tabs';

export { DetailedProductPreview };

/**
 * Reads the texts at the time of the call, so titles follow the current language. A new kind of
 * tab needs a case here and in tabPage.
 */
function tabTitle(tab: ProductTab): string {
  const s = S.current;
  switch (tab) {
    case 'description':
      return s.description;
    case 'characteristics':
      return s.characteristics;
    case 'conditions':
      return s.conditions;
    case 'prices':
      return s.prices;
    case 'certificates':
      return s.certificates;
    case 'compounds':
      return s.compounds;
  }
}

/**
 * Builds the page for one tab from the loaded product. Only the description and prices pages take
 * the out-of-stock flag.
 */
function tabPage(tab: ProductTab, product: Product, outOfStock: boolean) {
  switch (tab) {
    case 'description':
      return (
        <DescriptionTab
          shortText={product.shortContent}
          fullText={product.fullContent}
          isOutOfStock={outOfStock}
        />
      );
    case 'characteristics':
      // Only the first equipment is shown. The tab must be offered only for a product that has
      // one, because CharacteristicsTab calls a method on it at once.
      return <CharacteristicsTab equipment={product.equipments[0]} />;
    case 'conditions':
      // Missing terms become an empty deposit and a minimum of 0, so the page still draws both
      // rows.
      return <ConditionsTab deposit={product.deposit ?? ''} minWaterAmount={product.minWaterAmount ?? 0} />;
    case 'prices':
      return <PricesTab prices={product.prices} isOutOfStock={outOfStock} />;
    case 'certificates':
      return <CertificatesTab certificates={product.certificates} />;
    case 'compounds':
      return <CompoundsTab rentalPackages={product.rentalPackages} />;
  }
}

/** The loaded product: picture, name and heart, price and label, and the tabs. */
function Content({ product }: { product: Product }) {
  const closeSheet = useCloseOverlay();
  const user = useWatch(userStateNotifierProvider);
  const favourites = useWatch(favouriteListProvider);
  const pricing = useWatch(cartPricingProvider);

  const special = isSpecialCategory(useWatch(selectedCategoryNameProvider));
  // A single tier is taken as it is, whatever the cart holds. With several tiers, or none, the
  // choice is left to getQuantitySensiblePrice and the cart pricing.
  const tier =
    product.prices.length === 1 ? product.prices[0] : getQuantitySensiblePrice(product.prices, pricing);
  const outOfStock = product.isProductOutOfStock;
  // Filled only for a signed-in user whose favourites are loaded and contain this id; while they
  // load or after they fail, the heart is empty.
  const isLiked = !user.isAnonymous && favourites.$case === 'data' && favourites.data.includes(product.id);

  // Pages lie under the sheets, so the sheet steps aside for the sign-in.
  const onLike = useProductLike(product.id, closeSheet);

  // Titles and pages are both mapped from this one list, so the title and page at the same index
  // belong together.
  const tabs = productTabs(product, special);

  return (
    <div className={styles.content} data-testid="detailed-product" data-product-id={product.id}>
      <ProductHeader
        image={product.previewImage}
        name={product.name}
        outOfStock={outOfStock}
        forNewClients={product.forNewClients}
        tier={tier}
        marker={product.marker}
        percentDiscount={product.percentDiscount}
        like={<LikeButton isLiked={isLiked} onTap={onLike} />}
      />
      <DetailedProductNavigationBar
        titles={tabs.map(tabTitle)}
        pages={tabs.map((tab) => tabPage(tab, product, outOfStock))}
        isDisabled={outOfStock}
      />
    </div>
  );
}

/** The scrolling content of the product sheet; a failed load shows its text and closes the sheet. */
export function DetailedProduct({ productId }: { productId: string }) {
  const closeSheet = useCloseOverlay();
  // The id is the family key: whoever asks with the same id gets the same holder and shares its
  // single load.
  const member = productDetailsStateNotifierProvider(productId);
  const state = useWatch(member);
  // A getter, called at the tap on refresh to reach the holder and load again.
  const details = useNotifier(member);

  // Message and closing are side effects, so they run on a state change and not while rendering,
  // where a redraw could repeat them.
  useListen(member, (_previous, next) => {
    // Loading and data states need nothing here; the view below draws them.
    if (next.$case !== 'error') return;
    showErrorSnackBar(screenTextOf(next.error));
    closeSheet();
  });

  // The error page is still needed for the time between the failure and the sheet's removal.
  return (
    <ViewStateView
      state={state}
      data={(product) => <Content product={product} />}
      error={() => <ErrorPage onRefresh={() => void details().load()} />}
      loading={() => <DetailedProductPreview />}
    />
  );
}
