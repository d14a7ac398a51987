/** A QR picture of a payment link is a few kilobytes; anything far larger is refused unread. */
export const qrImageLimits = {
  maxBytes: 512 * 1024,
  maxSide: 2048,
} as const;
