import { http, HttpResponse } from 'msw';
import { erpIdOf, productId } from '../fixtures/catalog';
import { api, type HandlerModule } from '../kit';

// What "/v1/fortunewheel" answers: the seeded wheel, one without a limit, or one with nothing to win.
export type FortuneWheelVariant = 'seed' | 'noLimit' | 'noPrizes';

export interface StandinFortuneWheel {
  variant: FortuneWheelVariant;
  // user id → the prizes the wheel gave that user, by name, not yet spent on an order
  wins: Map<string, string[]>;
}

export const seedFortuneWheel = (): StandinFortuneWheel => ({ variant: 'seed', wins: new Map() });

export const wheelCartLimit = 1500;

export function fortuneWheelAnswer(variant: FortuneWheelVariant) {
  const empty = variant === 'noPrizes';
  return {
    fortunewheel_cart_limit: variant === 'noLimit' ? 0 : wheelCartLimit,
    product_prizes: empty
      ? []
      : [
          {
            id: productId(201),
            erp_id: erpIdOf(201),
            name: 'Бутыль воды 19 л',
            probability: 1,
            completion_date: '2020-01-31T21:00:00.000Z',
          },
          {
            id: productId(202),
            erp_id: erpIdOf(202),
            name: 'Вторая бутыль 19 л',
            probability: 1,
            completion_date: '2099-12-31T21:00:00.000Z',
          },
        ],
    discount_prizes: empty
      ? []
      : [
          { name: 'Скидка 5 %', amount: 5, probability: 3, completion_date: null },
          { name: 'Скидка 10 %', amount: 10, probability: 1 },
        ],
    fake_prize: empty ? [] : [{ name: 'Удача рядом' }, { name: 'Попробуйте ещё', probability: 7 }],
  };
}

/** What an order may claim of the wheel today: the cart sum a prize needs, its discounts and products. */
export interface WheelOffer {
  cartLimit: number;
  discountPercents: ReadonlySet<number>;
  productIds: ReadonlySet<string>;
}

// The draw happens on the device, which tells the back end nothing of it: an order can be held only to
// the prizes the wheel offers and that have not run out.
export function wheelOffer(wheel: StandinFortuneWheel, now: Date = new Date()): WheelOffer {
  const answer = fortuneWheelAnswer(wheel.variant);
  const valid = (prize: { completion_date?: string | null }) =>
    prize.completion_date == null || new Date(prize.completion_date).getTime() >= now.getTime();
  return {
    cartLimit: answer.fortunewheel_cart_limit,
    discountPercents: new Set(answer.discount_prizes.filter(valid).map((p) => p.amount)),
    productIds: new Set(answer.product_prizes.filter(valid).map((p) => p.id)),
  };
}

/** The discount an order may carry: one the wheel offers and the user won, else none. */
export function earnedDiscount(wheel: StandinFortuneWheel, userId: string, amount: number): boolean {
  const answer = fortuneWheelAnswer(wheel.variant);
  const won = wheel.wins.get(userId) ?? [];
  return answer.discount_prizes.some((p) => p.amount === amount && won.includes(p.name));
}

export const fortuneWheelHandlers: HandlerModule = ({ store }) => [
  http.get(api('/v1/fortunewheel'), () => HttpResponse.json(fortuneWheelAnswer(store.fortuneWheel.variant))),
];
