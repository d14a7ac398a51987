// The development processor's test cards: what the stand-in plays for a card made from one of these
// numbers. The development SDK and the stand-in's checkout script read the same table.

/** Any other valid number succeeds. */
export type DevCardOutcome = 'success' | 'threeDs' | 'declined';

export const devTestCards = {
  success: '4242 4242 4242 4242',
  threeDs: '4000 0000 0000 3220',
  declined: '4000 0000 0000 0002',
  /** The SDK itself answers an error and no cryptogram. */
  sdkError: '4000 0000 0000 0119',
} as const;

export const devCardDigits = (card: keyof typeof devTestCards): string =>
  devTestCards[card].replace(/ /g, '');

/** What a cryptogram of these digits plays at the stand-in. */
export function devCardOutcome(digits: string): DevCardOutcome {
  if (digits === devCardDigits('threeDs')) return 'threeDs';
  if (digits === devCardDigits('declined')) return 'declined';
  return 'success';
}
