/*
 * Drives the wheel component through its spin on a faked frame clock and checks what it reports
 * and where it stops. Rendering starts with the flag off and a rerender turns it on, so the spin
 * begins at a known moment of that clock. The angle is read from the rotated element's data
 * attribute, and one test calls the angle function directly with no rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiscountPrize, FakePrize, ProductPrize, type Prize } from '#/features/promotions/wheel/domain/prize';
import { getAngleForPrize, KLFortuneWheel } from './kl_fortune_wheel';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const prizes = [
  new DiscountPrize('D1', 1, undefined, 5),
  new ProductPrize('P1', 1, undefined, 'p', 1),
  new FakePrize('F1'),
];

describe('the spinning wheel', () => {
  it('spins once to a winnable prize, ends at its angle after 3 s, and ignores a second request', () => {
    // Date stays real because it is not in the list, so prizes are still checked for expiry
    // against today's date.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const won: Prize[] = [];
    const onFinished = (p: Prize) => won.push(p);
    const { rerender } = render(
      <KLFortuneWheel prizes={prizes} onFinished={onFinished} shouldSpin={false} />,
    );
    rerender(<KLFortuneWheel prizes={prizes} onFinished={onFinished} shouldSpin />);
    act(() => vi.advanceTimersByTime(1500));
    expect(won).toEqual([]);
    // The flag stays true here, so the running spin must neither restart nor draw again.
    rerender(<KLFortuneWheel prizes={prizes} onFinished={onFinished} shouldSpin />);
    // 1500 + 1600 = 3100 ms, which leaves room for the last frame after the 3000 ms spin.
    act(() => vi.advanceTimersByTime(1600));
    expect(won).toHaveLength(1);
    expect(won[0]).not.toBeInstanceOf(FakePrize);
    const turned = screen.getByTestId('prize-wheel').firstElementChild as HTMLElement;
    const angle = Number(turned.dataset.angle);
    expect(angle).toBeGreaterThan(5 * Math.PI);
    act(() => vi.advanceTimersByTime(5000));
    expect(won).toHaveLength(1);
    expect(Number(turned.dataset.angle)).toBe(angle);
  });

  it('never draws a prize that has lapsed, whatever the draw', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // The lapsed prize carries 100 against 1 for the valid one, so leaving it in the draw would
    // almost surely show.
    const lapsed = new ProductPrize('Бутыль воды 19 л', 100, new Date('2020-01-31T21:00:00Z'), 'p', 1);
    const valid = new DiscountPrize('Скидка 5 %', 1, new Date('2099-12-31T21:00:00Z'), 5);
    for (const draw of [0, 0.5, 0.999]) {
      vi.spyOn(Math, 'random').mockReturnValue(draw);
      const won: Prize[] = [];
      const { rerender, unmount } = render(
        <KLFortuneWheel prizes={[lapsed, valid]} onFinished={(p) => won.push(p)} shouldSpin={false} />,
      );
      rerender(<KLFortuneWheel prizes={[lapsed, valid]} onFinished={(p) => won.push(p)} shouldSpin />);
      act(() => vi.advanceTimersByTime(3100));
      expect(won).toEqual([valid]);
      unmount();
    }
  });

  it('finds the first equal prize for the angle', () => {
    // The third entry is a separate object equal to the first. Taking index 0 gives 7π − π/3,
    // about 20.94.
    const twice = [prizes[0]!, prizes[2]!, new DiscountPrize('D1', 1, undefined, 5)];
    expect(getAngleForPrize(twice, prizes[0]!)).toBeCloseTo(
      4 * Math.PI + 2 * Math.PI + Math.PI - Math.PI / 3,
    );
  });
});
