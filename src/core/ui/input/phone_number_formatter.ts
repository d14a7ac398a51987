// Russian numbers are written with the trunk 8 ("8 916 …") or the country code ("+7 916 …", "7916…").
// The mask holds "+7" itself, so such a leading 8 or 7 is dropped before the mask puts the digits in
// place; else "8916…" would read as "+7 (891) …".
import type { MaskitoPreprocessor } from '@maskito/core';
import type { TextInputFormatter } from '#/core/utils/formatters';

const COUNTRY_CODE = '+7';
const NATIONAL_LENGTH = 10;

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** The digits a field holds after its own "+7". */
function slotDigits(value: string): string {
  return digitsOf(value.startsWith(COUNTRY_CODE) ? value.slice(COUNTRY_CODE.length) : value);
}

/**
 * The national digits of a number written with or without its 8 or 7 in front: the leading digit goes
 * when it makes eleven digits, or when a mobile code (9…) follows it, which no area code starts with.
 */
function nationalPhoneDigits(digits: string): string {
  const lead = digits[0];
  if (lead !== '7' && lead !== '8') return digits;
  if (digits.length > NATIONAL_LENGTH || digits[1] === '9') return digits.slice(1);
  return digits;
}

const dropTrunkPrefix: MaskitoPreprocessor = ({ elementState, data }, action) => {
  const { value, selection } = elementState;
  if (action === 'validation') {
    // A whole text put in at once (autofill, a test's fill): formatted text is left to the mask.
    if (value.startsWith(`${COUNTRY_CODE} (`)) return { elementState, data };
    const digits = value.startsWith(COUNTRY_CODE) ? slotDigits(value) : digitsOf(value);
    const national = nationalPhoneDigits(digits);
    if (national === digits) return { elementState, data };
    return { elementState: { value: national, selection: [national.length, national.length] }, data };
  }
  // Typing or pasting at the end of the text; an edit in the middle keeps the number as it stands.
  if (action !== 'insert' || selection[1] < value.length) return { elementState, data };
  const typed = data.trimStart().startsWith(COUNTRY_CODE)
    ? digitsOf(data.trimStart().slice(COUNTRY_CODE.length))
    : digitsOf(data);
  const before = slotDigits(value.slice(0, selection[0]));
  const national = nationalPhoneDigits(before + typed);
  if (national === before + digitsOf(data) && !data.trimStart().startsWith(COUNTRY_CODE)) {
    return { elementState, data };
  }
  return { elementState: { value: '', selection: [0, 0] }, data: national };
};

/** Runs before the phone mask. */
export const phoneNumberFormatter: TextInputFormatter = { preprocessors: [dropTrunkPrefix] };
