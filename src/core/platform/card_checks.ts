// The card checks both card SDKs run on the device: the processor's native SDKs check the number and the
// expiry locally too, and its checkout script checks fields only while it makes a cryptogram.

/** The card number's digits, without the mask's spaces or dashes. */
export const cardDigitsOf = (text: string): string => text.replace(/[\s-]/g, '');

export function luhnValid(cardNumber: string): boolean {
  const digits = cardDigitsOf(cardNumber);
  if (!/^[0-9]{13,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** "MM/YY" with a month 01–12 whose last day is not behind `now`. */
export function expiryValid(expiryDate: string, now: Date = new Date()): boolean {
  const match = /^([0-9]{2})\/([0-9]{2})$/.exec(expiryDate);
  if (!match) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return false;
  return year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1);
}

/** What an SDK answers for card data it refuses. */
export const invalidCardDataText = 'Данные карты неверны';
/** What an SDK answers when it fails in itself. */
export const cardSdkErrorText = 'Ошибка платёжного модуля';
