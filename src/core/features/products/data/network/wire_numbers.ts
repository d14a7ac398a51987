// The back end writes whole numbers now and then with a fraction ("erp_id": 12.9); they are read as the
// whole number, the fraction cut toward zero.
import { custom, type Decoder } from '#/core/network/json/decoders';

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'a text' : typeof value === 'boolean' ? 'true or false' : typeof value;
}

/** A whole-number key that accepts any JSON number. */
export const wholeNumber: Decoder<number> = custom('whole number', (value) => {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new Error(`Expected a number, got ${kindOf(value)}.`);
  // `|| 0` turns the -0 of a small negative fraction into 0
  return Math.trunc(value) || 0;
});
