// The most characters the back end takes in each kind of text a customer types; a field holds no more, so
// no text it sends is refused or unbounded.
import { LengthLimitingTextInputFormatter } from './formatters';

export const textLimits = {
  /** An order's comment, an address's comment, a rating's comment. */
  comment: 1000,
  /** The checkout's own comment: the phone notice and the recipient block lead it in the order's comment. */
  orderComment: 800,
  /** A first name, surname or patronymic, the customer's or a recipient's. */
  name: 100,
  email: 254,
  /** An entrance, a floor, a flat: sent as whole numbers, so no longer than a 32-bit one. */
  number: 9,
  /** Any other text: an intercom code, a search. */
  text: 255,
} as const;

const limit = (n: number) => [new LengthLimitingTextInputFormatter(n)] as const;

/** The formatters of each limit, stable across renders as the input field wants them. */
export const limitedTo = {
  comment: limit(textLimits.comment),
  orderComment: limit(textLimits.orderComment),
  name: limit(textLimits.name),
  email: limit(textLimits.email),
  number: limit(textLimits.number),
  text: limit(textLimits.text),
} as const;
