/*
 * Draws the two prize blocks of the cart from provider state: a teaser that leads to the wheel and
 * a card for a prize already won. The teaser compares the cart's sum with the limit in the wheel
 * configuration and, while locked, lays a note over itself naming the sum needed. The card follows
 * only the prize holder, whose active flag is set elsewhere from the undiscounted total. The
 * thresholds differ: the teaser opens at the limit, while a prize counts only strictly above it.
 */
import { useState } from 'react';
import { FortuneWheelRoute } from '#/app/routing/routes';
import type { Product } from '#/core/products/domain/product';
import { AppFonts } from '#/core/resources/app_fonts';
import { useRouter } from '#/core/routing/router_context';
import { useNotifier, useWatch } from '#/core/state/container';
import { AppIcon, assetUrl } from '#/core/ui/icon/app_icon';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { cartChosenPrizeStateNotifierProvider } from '#/features/promotions/cart_prize/state/cart_chosen_prize_state_notifier';
import {
  prizeCartTotalsProvider,
  prizeSectionSum,
} from '#/features/promotions/cart_prize/state/prize_cart_totals';
import { DiscountPrize } from '#/features/promotions/wheel/domain/prize';
import { fortuneWheelStateNotifierProvider } from '#/features/promotions/wheel/state/fortune_wheel_state_notifier';
import { Wheel } from '#/features/promotions/wheel/ui/wheel';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './cart_prize_sections.module.css';

/**
 * The limit is printed as it stands, without digit grouping or rounding: 1500 gives "1500 ₽".
 */
const lockText = (cartLimit: number) => `БЛОК С ПОДАРКАМИ\nОТКРОЕТСЯ ПРИ ЗАКАЗЕ ОТ\n${cartLimit} ₽`;

/** Whether the wheel section is locked: no sum yet, or a sum below the limit. */
const isPrizeSectionLocked = (sum: number | undefined, cartLimit: number) =>
  sum === undefined || cartLimit > sum;

/** The cart's teaser of the wheel; locked below the limit, where it takes no taps at all. */
export function PrizeSection() {
  const router = useRouter();
  const totals = useWatch(prizeCartTotalsProvider);
  const configuration = useWatch(fortuneWheelStateNotifierProvider).configurationGetter;
  // This return has to stay below the three hooks, since React needs the same hooks to run on
  // every render, also when nothing is offered.
  if (!configuration?.isOffered) return null;
  // With a limit of 1500, a sum of 1499.99 locks and 1500 opens. Before the cart has data the sum
  // is undefined, which locks too, so the teaser starts closed and opens once the totals arrive.
  const locked = isPrizeSectionLocked(prizeSectionSum(totals), configuration.cartLimit);
  return (
    <section className={styles.section} aria-label="Колесо призов" data-locked={locked}>
      <div className={styles.decor} aria-hidden="true">
        <Wheel
          items={configuration.allPrizes.map((p) => p.name)}
          textStyle={{ fontSize: 8, fontWeight: 600 }}
          dotRadius={4}
          titleOffset={40}
        />
      </div>
      <div className={styles.content} inert={locked}>
        <div className={styles.column}>
          <p className={styles.heading} style={{ fontFamily: AppFonts.macherie }}>
            ДАРИМ ПОДАРКИ В ЧЕСТЬ НАШЕГО ДНЯ РОЖДЕНИЯ
          </p>
          <button
            type="button"
            className={styles.pill}
            disabled={locked}
            onClick={() => void router.push(new FortuneWheelRoute())}
          >
            {'нажмите, чтобы\nвыиграть приз'}
          </button>
        </div>
      </div>
      {locked && (
        <div className={styles.lock}>
          <div className={styles.lockBox} role="note">
            {lockText(configuration.cartLimit)}
            <img className={styles.lockPicture} src={assetUrl('assets/icons/ic_prize_lock.svg')} alt="" />
          </div>
        </div>
      )}
    </section>
  );
}

function Cross() {
  // The notifier is fetched inside the click handler and not during render: its provider builds a
  // new one when the wheel's configuration changes, and the removal has to reach the one in use.
  const prize = useNotifier(cartChosenPrizeStateNotifierProvider);
  return (
    <button
      type="button"
      className={styles.cross}
      aria-label="Убрать подарок"
      onClick={() => void prize().removePrizeFromCache()}
    >
      <AppIcon src="assets/icons/ic_cross.svg" size={17} color="#fff" />
    </button>
  );
}

function ProductPicture({ product }: { product: Product | undefined }) {
  const [failed, setFailed] = useState(false);
  const image = product?.images[0];
  // The placeholder covers three cases: the product is not loaded yet, it has no first image, or
  // the browser could not load the picture.
  if (!image || failed) {
    return (
      <div className={styles.picture}>
        <AppPreload height={120} radius={20} />
      </div>
    );
  }
  return <img className={styles.picture} src={image} alt="" onError={() => setFailed(true)} />;
}

/** The won prize as a card, while it counts for the order; the cross removes it. */
export function CartChosenPrizeSection() {
  // A product prize can arrive before its catalog product. Until that is loaded the card shows the
  // placeholder picture and an empty name; a discount carries its name and amount itself and is
  // complete at once.
  const state = useWatch(cartChosenPrizeStateNotifierProvider);
  const { prize } = state;
  if (!prize || !state.isActive) return null;
  return (
    <section className={styles.card} aria-label="Подарок" data-testid="prize-card">
      {prize instanceof DiscountPrize ? (
        <div className={styles.star}>
          <AppIcon src="assets/icons/ic_orange_star.svg" size={100} color="#FF460B" />
          <span className={styles.amount}>{`${prize.amount}%`}</span>
        </div>
      ) : (
        <ProductPicture product={state.product} />
      )}
      <div className={styles.cardText}>
        <span className={styles.gift}>{AreaTexts.of().gift}</span>
        <span className={styles.prizeName}>
          {prize instanceof DiscountPrize ? prize.name : (state.product?.name ?? '')}
        </span>
      </div>
      <Cross />
    </section>
  );
}
