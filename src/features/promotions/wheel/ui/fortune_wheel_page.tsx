import { useEffect, useRef, useState } from 'react';
import { AppFonts } from '#/core/resources/app_fonts';
import { useRouter } from '#/core/routing/router_context';
import { useNotifier, useWatch } from '#/core/state/container';
import { assetUrl } from '#/core/ui/icon/app_icon';
import { cartChosenPrizeStateNotifierProvider } from '#/features/promotions/cart_prize/state/cart_chosen_prize_state_notifier';
import type { Prize } from '#/features/promotions/wheel/domain/prize';
import { fortuneWheelStateNotifierProvider } from '#/features/promotions/wheel/state/fortune_wheel_state_notifier';
import { AreaTexts } from '#/generated/l10n_areas';
import { playConfetti } from './confetti';
import styles from './fortune_wheel_page.module.css';
import { KLFortuneWheel } from './kl_fortune_wheel';

function Pointer() {
  return <img className={styles.pointer} src={assetUrl('assets/icons/ic_triangle_down.svg')} alt="" />;
}

function TitleAndButton({ onSpin }: { onSpin: () => void }) {
  return (
    <>
      <div className={styles.titleText}>
        <span>{AreaTexts.of().spinTheWheelAndWinPrizes}</span>
        <span className={styles.orange}>{AreaTexts.of().fromKelvara}</span>
      </div>
      <button type="button" className={styles.pill} onClick={onSpin}>
        {AreaTexts.of().spin.toUpperCase()}
      </button>
      <Pointer />
    </>
  );
}

function TitleSuccess({ prize }: { prize: Prize }) {
  return (
    <>
      <div className={styles.titleText} role="status">
        <span style={{ fontWeight: 700 }}>{AreaTexts.of().congratulations}</span>
        <span>{AreaTexts.of().youWon}</span>
        <span className={styles.orange} data-testid="won-prize-name">
          {prize.name}
        </span>
      </div>
      <Pointer />
    </>
  );
}

/** The wheel page: one spin, confetti on the win, the prize stored, and back to the cart. */
export function FortuneWheelPage() {
  const router = useRouter();
  return <FortuneWheelPageBody onClose={() => router.canPop() && router.pop()} />;
}

/** The page's content; `onClose` runs once the confetti of a win has stopped. */
export function FortuneWheelPageBody({ onClose }: { onClose: () => void }) {
  const prizeHolder = useNotifier(cartChosenPrizeStateNotifierProvider);
  const wheel = useWatch(fortuneWheelStateNotifierProvider);
  // Kept alive while the page is open, so the win lands in the holder the cart reads.
  useWatch(cartChosenPrizeStateNotifierProvider);
  const [shouldSpin, setShouldSpin] = useState(false);
  const [wonPrize, setWonPrize] = useState<Prize | undefined>(undefined);
  const confettiCanvas = useRef<HTMLCanvasElement>(null);
  const open = useRef(true);
  // Set again on every setup: strict mode runs a cleanup before the page's real life begins.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const onFinished = (prize: Prize) => {
    void playConfetti(confettiCanvas.current).then(() => {
      if (open.current) onClose();
    });
    setShouldSpin(false);
    setWonPrize(prize);
    void prizeHolder().saveSelectedPrize(prize);
  };

  // Nothing that can be won is nothing to spin: such a wheel is not shown.
  const configuration = wheel.configurationGetter;
  const prizes = configuration?.isOffered ? configuration.allPrizes : [];
  return (
    <section className={styles.page} data-route="FortuneWheelRoute">
      <div className={styles.campaign}>
        <img className={styles.flag} src={assetUrl('assets/bg/orange_flag.svg')} alt="" />
        <h1 className={styles.campaignText} style={{ fontFamily: AppFonts.macherie }}>
          {AreaTexts.of().givingGiftsInHonorOfOurBirthday}
        </h1>
        <img className={styles.years} src={assetUrl('assets/bg/fifteen_years.svg')} alt="" />
      </div>
      <div className={styles.title}>
        {wonPrize ? <TitleSuccess prize={wonPrize} /> : <TitleAndButton onSpin={() => setShouldSpin(true)} />}
      </div>
      <div className={styles.wheelBand}>
        {prizes.length > 0 && (
          <div className={styles.wheelSquare}>
            <KLFortuneWheel prizes={prizes} onFinished={onFinished} shouldSpin={shouldSpin} />
          </div>
        )}
      </div>
      <canvas ref={confettiCanvas} className={styles.confetti} data-testid="confetti" />
    </section>
  );
}
