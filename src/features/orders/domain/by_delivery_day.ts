/** Either history's order: the latest delivery first, an order without a day last. */
export const latestDeliveryFirst =
  <T>(dayOf: (order: T) => Date | undefined) =>
  (a: T, b: T): number =>
    (dayOf(b)?.getTime() ?? Number.NEGATIVE_INFINITY) - (dayOf(a)?.getTime() ?? Number.NEGATIVE_INFINITY);
