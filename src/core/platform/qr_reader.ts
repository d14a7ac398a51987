// Reading a QR code out of an encoded picture: the browser's image decoder gives the pixels, the QR library
// reads them. The picture comes from the network, so its size is bounded before anything is decoded.
// The QR reader's own modules: the package's index pulls in every barcode format it knows.
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import GlobalHistogramBinarizer from '@zxing/library/esm/core/common/GlobalHistogramBinarizer';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import QRCodeReader from '@zxing/library/esm/core/qrcode/QRCodeReader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';
import { qrImageLimits } from './qr_limits';

export { qrImageLimits };

/** 4 channels of 8 bits per pixel (red, green, blue, alpha), row by row. */
interface ImagePixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** Turns an encoded picture (the format is found from its bytes) into its pixels; throws when it can't. */
export type ImagePixelDecoder = (bytes: Uint8Array) => Promise<ImagePixels>;

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The width and height a PNG header declares, or undefined for anything that is not a PNG. */
function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes.length < 24 || pngSignature.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function checkSide(width: number, height: number): void {
  if (width < 1 || height < 1 || width > qrImageLimits.maxSide || height > qrImageLimits.maxSide)
    throw new RangeError(`Image of ${width}×${height} is out of bounds`);
}

/** Refuses bytes beyond the bounds before any decoder sees them. */
export function checkImageBytes(bytes: Uint8Array): void {
  if (bytes.length > qrImageLimits.maxBytes) throw new RangeError('Image too large');
  // A PNG says its size up front: a huge one is refused before it is inflated.
  const declared = pngSize(bytes);
  if (declared) checkSide(declared.width, declared.height);
}

/** The browser's decoder: `createImageBitmap` and a canvas. */
export const browserImagePixels: ImagePixelDecoder = async (bytes) => {
  checkImageBytes(bytes);
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    checkSide(bitmap.width, bitmap.height);
    const canvas =
      typeof OffscreenCanvas === 'undefined'
        ? Object.assign(document.createElement('canvas'), { width: bitmap.width, height: bitmap.height })
        : new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as
      CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, height: bitmap.height, data };
  } finally {
    bitmap.close();
  }
};

/** The text of the QR code in the pixels; throws when none is found. */
export function readQrText(pixels: ImagePixels): string {
  checkSide(pixels.width, pixels.height);
  if (pixels.data.length < pixels.width * pixels.height * 4) throw new RangeError('Too few pixel bytes');
  // One 32-bit word per pixel, in the device's byte order, as the luminance source expects words.
  const aligned = new Uint8ClampedArray(pixels.data.subarray(0, pixels.width * pixels.height * 4));
  const words = new Int32Array(aligned.buffer);
  const source = new RGBLuminanceSource(words, pixels.width, pixels.height);
  const bitmap = new BinaryBitmap(new GlobalHistogramBinarizer(source));
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
  return new QRCodeReader().decode(bitmap, hints).getText();
}
