export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(`Invalid argument (${argumentName}): ${message}`);
  }
}

/**
 * One of the options, each with the chance of its weight in the total; with no weights, uniformly. All
 * weights 0 gives the first option. `random` returns a number in [0, 1); tests pass a seeded one.
 */
export function randomChoice<T>(
  options: readonly T[],
  weights: readonly number[] = [],
  random: () => number = Math.random,
): T {
  if (options.length === 0) throw new ArgumentError('options', 'must be non-empty');
  if (weights.length !== 0 && weights.length !== options.length) {
    throw new ArgumentError('weights', 'must be empty or match length of options');
  }
  if (weights.length === 0) return options[Math.floor(random() * options.length)]!;
  let r = random() * weights.reduce((sum, w) => sum + w, 0);
  for (let i = 0; i < options.length; i++) {
    r -= weights[i]!;
    if (r <= 0) return options[i]!;
  }
  // Only rounding of real weights reaches here.
  return options[options.length - 1]!;
}

/** The angle of one sector in radians. */
export const sectorAngle = (count: number): number => ((360 / count) * Math.PI) / 180;

/**
 * The clockwise turn after which the middle of sector `index` of `count` stands straight up, under the
 * pointer: between two and a half and three and a half turns.
 */
export function angleForSector(index: number, count: number): number {
  const s = sectorAngle(count);
  return 4 * Math.PI + Math.abs(count - index) * s + Math.PI - s / 2;
}

/** A uniform random permutation (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** The middle of sector `index`: sector 0 begins at the bottom and the sectors run clockwise. */
export const angleOfSectorMiddle = (index: number, count: number): number =>
  Math.PI / 2 + index * sectorAngle(count) + sectorAngle(count) / 2;
