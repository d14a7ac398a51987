/*
 * Lets the customer choose, remove and bring back the cart's gift. The section watches the gift
 * list, the on/off flag and the cart's lines, and writes through the notifiers; the slider and
 * cards beneath it work from plain props and callbacks. The first gift is chosen as the list
 * arrives, and a page change in the slider replaces that choice. Removing and returning touch the
 * flag alone, so the choice outlasts both.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { AppConstants } from '#/core/app_constants';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { useNotifier, useWatch } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { AppIcon, assetUrl } from '#/core/ui/icon/app_icon';
import { cartItemsStateNotifierProvider } from '#/features/cart';
import {
  cartChosenFreePromotedProductStateNotifierProvider,
  enableFreePromotedProductStateNotifierProvider,
  freeCartItemsStateNotifierProvider,
} from '#/features/promotions/presents/state/free_products_state_notifiers';
import { NetImage } from '#/features/promotions/ui/net_image';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './free_products.module.css';

/** The cart's gift slider, or the box that brings the gift back; nothing while there are no gifts. */
export function CartFreePromotedProductsSection() {
  const chosenHolder = useNotifier(cartChosenFreePromotedProductStateNotifierProvider);
  const enableHolder = useNotifier(enableFreePromotedProductStateNotifierProvider);
  const enabled = useWatch(enableFreePromotedProductStateNotifierProvider);
  // The first read of this provider creates its notifier, which starts the load itself, so nothing
  // here has to request the list.
  const gifts = useWatch(freeCartItemsStateNotifierProvider);
  const lines = useWatch(cartItemsStateNotifierProvider);

  // The first gift is chosen as the list arrives, unless one is chosen already.
  useEffect(() => {
    const chosen = chosenHolder();
    // Without this check a remounted section or a new list would put the first gift back over the
    // customer's choice and report it as chosen once more.
    if (chosen.state !== undefined) return;
    const list = anyData(gifts);
    // An empty list leaves the choice undefined. The call also sends an analytics event, so it
    // belongs in an effect and not in the render.
    if (list !== undefined && list.length > 0) chosen.setSelectedProduct(list[0]);
  }, [chosenHolder, gifts]);

  // Loading, failure and an empty list all draw nothing. The return has to stay below the hooks,
  // which React needs in the same order on every render.
  if (gifts.$case !== 'data' || gifts.data.length === 0) return null;
  if (!enabled) return <ReturnFreePromotedProductWidget onPressed={() => enableHolder().update(true)} />;
  // Cart lines that are not loaded count as an empty cart, so the cards stay disabled until the
  // lines arrive.
  const cartHasLines = lines.$case === 'data' && lines.data.length > 0;
  return (
    <div className={styles.section} data-testid="free-products-section">
      <FreeProductsSlider
        cartHasLines={cartHasLines}
        gifts={gifts.data}
        onDelete={() => enableHolder().update(false)}
        onPageChanged={(gift) => chosenHolder().setSelectedProduct(gift)}
      />
    </div>
  );
}

interface FreeProductsSliderProps {
  cartHasLines: boolean;
  /**
   * Must not be empty: the scroll handler indexes into it, and the section renders the slider only
   * when there is a gift.
   */
  gifts: readonly CatalogProduct[];
  /**
   * Turns the gift off as a whole, whichever card's bin was pressed.
   */
  onDelete: () => void;
  onPageChanged: (gift: CatalogProduct) => void;
}

/** One page per gift, swiped sideways with CSS scroll snap; a new slider opens on its first page. */
function FreeProductsSlider({ cartHasLines, gifts, onDelete, onPageChanged }: FreeProductsSliderProps) {
  // Moves the current dot, 10 px a page: page 2 puts it at 20 px.
  const [page, setPage] = useState(0);
  // Holds the same page for the scroll handler. It changes at once, while the state waits for a
  // render, so a burst of scroll events within one page chooses the gift a single time.
  const pageRef = useRef(0);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // A pager without width would make the division below give NaN or infinity instead of a page.
    if (el.clientWidth === 0) return;
    // The nearest page wins: at width 300, an offset of 170 gives 0.57 and so page 1. The limits
    // absorb overscroll: with two gifts, 700 gives 2 and is cut to 1, and a negative offset ends
    // at 0.
    const next = Math.min(gifts.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (next === pageRef.current) return;
    pageRef.current = next;
    setPage(next);
    onPageChanged(gifts[next]);
  };
  const several = gifts.length > 1;
  return (
    <div className={styles.slider}>
      <div className={styles.pager} onScroll={onScroll} data-testid="free-products-pager">
        {gifts.map((gift) => (
          <div key={gift.id} className={styles.page} data-testid="free-product-page">
            {cartHasLines ? (
              <FreeProductCard gift={gift} showHint={several} onDelete={onDelete} />
            ) : (
              <FreeProductDisabledCard gift={gift} />
            )}
          </div>
        ))}
      </div>
      {several && (
        <div className={styles.indicator} data-testid="free-products-indicator" aria-hidden="true">
          {gifts.map((gift) => (
            <span key={gift.id} className={styles.dot} />
          ))}
          <span className={styles.currentDot} style={{ transform: `translateX(${page * 10}px)` }} />
        </div>
      )}
    </div>
  );
}

/**
 * The gift's `image` is a path relative to the media root, which is put in front of it here for
 * both kinds of card.
 */
function GiftPicture({ gift }: { gift: CatalogProduct }) {
  return (
    <span className={styles.picture}>
      <NetImage
        src={AppConstants.backendMediaUrl + gift.image}
        placeholder={{ width: 120, height: 120, radius: 0 }}
      />
    </span>
  );
}

/**
 * The price is fixed text, the same for every gift, and is not read from the product.
 */
function FreeProductCard({
  gift,
  showHint,
  onDelete,
}: {
  gift: CatalogProduct;
  showHint: boolean;
  onDelete: () => void;
}) {
  return (
    <div className={styles.card} data-testid="free-product-card">
      <GiftPicture gift={gift} />
      <div className={styles.column}>
        <span className={styles.name}>Акция: {gift.name}</span>
        <span className={styles.priceRow}>
          <span className={styles.price}>1 ₽</span>
          <span className={styles.perPiece}>1 ₽/{AreaTexts.of().pcs}</span>
        </span>
        {showHint && <span className={styles.hint}>{AreaTexts.of().swipeToChooseAnotherPresent}</span>}
      </div>
      <button type="button" className={styles.delete} aria-label="Убрать подарок" onClick={onDelete}>
        <AppIcon src="assets/icons/ic_delete.svg" width={15} height={17} color="#747474" />
      </button>
    </div>
  );
}

/**
 * Has no bin, so the gift can't be removed while the cart is empty.
 */
function FreeProductDisabledCard({ gift }: { gift: CatalogProduct }) {
  return (
    <div className={styles.card} data-testid="free-product-disabled-card">
      <span className={styles.veiled}>
        <GiftPicture gift={gift} />
      </span>
      <span className={styles.disabledText}>{AreaTexts.of().addAnyToCartToGetAPresent}</span>
      <img
        className={styles.presentIcon}
        src={assetUrl('assets/icons/present.svg')}
        width={17}
        height={17}
        alt=""
      />
    </div>
  );
}

/**
 * Takes the slider's place while the flag is off. `metricsName` becomes part of the reported click
 * event, so renaming it changes the analytics.
 */
function ReturnFreePromotedProductWidget({ onPressed }: { onPressed: () => void }) {
  return (
    <div className={styles.returnBox} data-testid="return-present">
      <span className={styles.returnText}>Мы убрали подарок из заказа </span>
      <div style={{ height: 16 }} />
      <PrimaryButton
        metricsName="return_present"
        text="Вернуть подарок"
        onPressed={onPressed}
        leftIcon={<AppIcon src="assets/icons/ic_big_present.svg" size={24} color="#fff" />}
      />
    </div>
  );
}
