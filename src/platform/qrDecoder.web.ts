import type { QrDecoder } from './qrDecoder';
import { readQrCode } from './qrImage.web';

export const webQrDecoder: QrDecoder = {
  async decodeFromPicture(uri) {
    const image = new Image();
    image.src = uri;
    await image.decode();
    const text = readQrCode(image, image.naturalWidth, image.naturalHeight);
    if (text === undefined) throw new Error('no QR code in the picture');
    return text;
  },
};
