import confetti from 'canvas-confetti';

/** How long the confetti plays before the last particles fall. */
const confettiPlayMs = 2000;

const origins = [
  { x: 0.5, y: 0 },
  { x: 1, y: 0 },
  { x: 0, y: 0 },
];

/**
 * Three bursts of 200 particles from the top centre, right and left, in all directions; resolves once
 * the play time is over and the last particle has fallen. A browser without a canvas still resolves.
 */
export async function playConfetti(canvas: HTMLCanvasElement | null): Promise<void> {
  const playTime = new Promise<void>((resolve) => setTimeout(resolve, confettiPlayMs));
  let falling: Promise<unknown> = Promise.resolve();
  try {
    if (canvas?.getContext?.('2d')) {
      const fire = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
      falling = Promise.all(
        origins.map((origin) =>
          fire({
            origin,
            particleCount: 200,
            spread: 360,
            startVelocity: 20 + Math.random() * 80,
            gravity: 1,
            decay: 0.95,
            scalar: 1.2,
            ticks: 120,
          }),
        ),
      );
    }
  } catch {
    // Decoration only: the page closes on time without it.
  }
  await Promise.all([playTime, falling]);
}
