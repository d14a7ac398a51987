import { qrImageLimits } from '#/core/platform/qr_limits';
import type { ImagePixelDecoder } from '#/core/platform/qr_reader';

const maxBase64Length = Math.ceil((qrImageLimits.maxBytes * 4) / 3) + 4;

function base64Bytes(text: string): Uint8Array {
  // Standard Base64 only; whitespace from line-wrapped answers is dropped first.
  const clean = text.replace(/\s+/g, '');
  if (clean === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1)
    throw new SyntaxError('Not Base64');
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Reads the payment link out of the QR picture of an SBP order's answer. */
export class Base64LinkDecoder {
  /** `pixels`: the image decoder, the browser's unless a test gives its own. */
  constructor(private readonly pixels?: ImagePixelDecoder) {}

  /** The link, or undefined when there is none to read (absent, not Base64, not a picture, no QR code). */
  async decodeFromBase64(qrCode: string | null | undefined): Promise<string | undefined> {
    try {
      const text = qrCode ?? '';
      // Base64 takes 4 characters for 3 bytes: a text beyond the byte bound is refused without decoding.
      if (text.length > maxBase64Length) return undefined;
      const bytes = base64Bytes(text);
      // The QR library loads with the first picture to read.
      const qr = await import('#/core/platform/qr_reader');
      qr.checkImageBytes(bytes);
      const link = qr.readQrText(await (this.pixels ?? qr.browserImagePixels)(bytes));
      return link === '' ? undefined : link;
    } catch {
      return undefined;
    }
  }
}
