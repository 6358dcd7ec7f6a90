/*
 * Waits for the reader, then the picture, and reads the code at the picture's natural size.
 */
import type { QrDecoder } from './qrDecoder';
import { loadQrReader, readQrCode } from './qrImage.web';

export const webQrDecoder: QrDecoder = {
  async decodeFromPicture(uri) {
    // Until the reader has loaded, readQrCode returns undefined, which would be reported here as
    // no code.
    await loadQrReader();
    const image = new Image();
    image.src = uri;
    await image.decode();
    const text = readQrCode(image, image.naturalWidth, image.naturalHeight);
    if (text === undefined) throw new Error('no QR code in the picture');
    return text;
  },
};
