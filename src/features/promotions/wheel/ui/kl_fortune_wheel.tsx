import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { assetUrl } from '#/core/ui/icon/app_icon';
import { isDrawable, type Prize } from '#/features/promotions/wheel/domain/prize';
import { angleForSector, randomChoice, shuffled } from '#/features/promotions/wheel/domain/random_choice';
import { Wheel } from './wheel';

const spinDurationMs = 3000;

interface KLFortuneWheelProps {
  readonly prizes: readonly Prize[];
  readonly onFinished: (prize: Prize) => void;
  /** Set to true to spin; a spin starts only when it turns true. */
  readonly shouldSpin: boolean;
}

/** The turn that brings the first sector equal to `prize` under the pointer at the top. */
export function getAngleForPrize(shuffledPrizes: readonly Prize[], prize: Prize): number {
  const index = shuffledPrizes.findIndex((p) => p.equals(prize));
  return angleForSector(index, shuffledPrizes.length);
}

/** The wheel of prizes in an order of its own; spins 3 s at constant speed to a prize drawn by weight. */
export function KLFortuneWheel({ prizes, onFinished, shouldSpin }: KLFortuneWheelProps) {
  // Laid out once: a later list does not move the sectors.
  const [shuffledPrizes] = useState(() => shuffled(prizes));
  // A lapsed prize keeps its sector but is never drawn: it would vanish from the cart at once.
  const eligiblePrizes = useMemo(
    () => shuffledPrizes.filter((p) => isDrawable(p, new Date())),
    [shuffledPrizes],
  );
  const [turn, setTurn] = useState({ progress: 0, targetAngle: 0 });
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const finished = useRef(onFinished);
  useLayoutEffect(() => {
    finished.current = onFinished;
  });
  const wasSpinning = useRef(false);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ w: element.clientWidth, h: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const starts = shouldSpin && !wasSpinning.current;
    wasSpinning.current = shouldSpin;
    // With nothing that can be won there is nothing to spin to.
    if (!starts || eligiblePrizes.length === 0) return;
    const selected = randomChoice(
      eligiblePrizes,
      eligiblePrizes.map((p) => p.probability),
    );
    const targetAngle = getAngleForPrize(shuffledPrizes, selected);
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const progress = Math.min((now - start) / spinDurationMs, 1);
      setTurn({ progress, targetAngle });
      if (progress < 1) frame = requestAnimationFrame(step);
      else finished.current(selected);
    };
    setTurn({ progress: 0, targetAngle });
    frame = requestAnimationFrame(step);
    // A spin cut short by leaving reports nothing.
    return () => cancelAnimationFrame(frame);
  }, [shouldSpin, eligiblePrizes, shuffledPrizes]);

  const { w, h } = size;
  const angle = turn.progress * turn.targetAngle;
  return (
    <div ref={box} style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="prize-wheel">
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `rotate(${angle}rad)`,
          transformOrigin: `${w / 2}px ${w / 2}px`,
        }}
        data-angle={angle}
      >
        <Wheel items={shuffledPrizes.map((p) => p.name)} />
      </div>
      <img
        src={assetUrl('assets/icons/ic_prize_face.svg')}
        alt=""
        width={50}
        height={50}
        style={{ position: 'absolute', left: w / 2 - 25, top: h / 2 + Math.abs(h - w) / 2 - 25 }}
      />
    </div>
  );
}
