// @vitest-environment node
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import type { ImagePixelDecoder } from '#/core/platform/qr_reader';
import { Base64LinkDecoder } from './base64_link_decoder';

// Node has no image decoder of the browser's; pngjs gives the same 4-channel pixels for the tests' PNGs.
const pngPixels: ImagePixelDecoder = async (bytes) => {
  // PNG.sync.read throws on bytes that are not a PNG; the decoder under test catches that and
  // answers undefined.
  const png = PNG.sync.read(Buffer.from(bytes));
  return { width: png.width, height: png.height, data: new Uint8ClampedArray(png.data) };
};
const decoder = new Base64LinkDecoder(pngPixels);

const link = 'https://qr.nspk.ru/AS10003P3RH0LJ2A9ROO038L6NT5RU1M?type=01&bank=000000000001&crc=F3D0';

async function qrPng(text: string, options: QRCode.QRCodeToBufferOptions = {}): Promise<string> {
  return (await QRCode.toBuffer(text, { type: 'png', ...options })).toString('base64');
}

/**
 * Filling every channel with 255 gives opaque white, so the picture is valid but has nothing to
 * find in it.
 */
function blankPng(width: number, height: number): string {
  const png = new PNG({ width, height });
  png.data.fill(255);
  return PNG.sync.write(png).toString('base64');
}

describe('Base64LinkDecoder', () => {
  it('reads the link of a generated QR picture, also a small one and one in dark colours', async () => {
    expect(await decoder.decodeFromBase64(await qrPng(link))).toBe(link);
    // Scale 2 draws each QR module as 2×2 pixels, and the margin shrinks to one module.
    expect(await decoder.decodeFromBase64(await qrPng(link, { scale: 2, margin: 1 }))).toBe(link);
    const tinted = await qrPng(link, { color: { dark: '#1d2a6bff', light: '#f4f1e0ff' } });
    expect(await decoder.decodeFromBase64(tinted)).toBe(link);
  });

  it('keeps a link without "https" as it is written', async () => {
    expect(await decoder.decodeFromBase64(await qrPng('bank100000000111://pay?id=1'))).toBe(
      'bank100000000111://pay?id=1',
    );
  });

  // The cases stop at different steps. Undefined is read as an empty text, which the Base64 check
  // refuses, as it does the Cyrillic one. The encoded "hello, world" is 16 valid characters, so it
  // passes that check and is refused only as a picture.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not Base64', 'это не картинка!'],
    ['Base64 of text, not a picture', Buffer.from('hello, world').toString('base64')],
  ])('gives no link for %s', async (_, text) => {
    expect(await decoder.decodeFromBase64(text)).toBeUndefined();
  });

  it('gives no link for a picture without a QR code', async () => {
    expect(await decoder.decodeFromBase64(blankPng(120, 120))).toBeUndefined();
  });

  it('refuses a picture beyond the bounds before decoding it', async () => {
    let decoded = 0;
    // Counts calls of the pixel decoder, since an undefined answer alone would not tell a refusal
    // beforehand from a decoding that failed.
    const counting = new Base64LinkDecoder(async (bytes) => {
      decoded++;
      return pngPixels(bytes);
    });
    // A real PNG header that declares 5000×5000 pixels.
    const header = Buffer.from(blankPng(1, 1), 'base64');
    // A PNG starts with an 8-byte signature, then a 4-byte chunk length and the 4-byte name IHDR,
    // so the width sits at byte 16 and the height at byte 20, both big-endian.
    header.writeUInt32BE(5000, 16);
    header.writeUInt32BE(5000, 20);
    expect(await counting.decodeFromBase64(header.toString('base64'))).toBeUndefined();
    // 800,000 is a multiple of 4 and "A" belongs to the Base64 alphabet, so the text does not fail
    // for its form.
    expect(await counting.decodeFromBase64('A'.repeat(800_000))).toBeUndefined();
    expect(decoded).toBe(0);
  });
});
