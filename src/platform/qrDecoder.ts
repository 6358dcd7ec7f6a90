// Reads a QR code from a stored picture.
import { platformSlot } from './slot';

export interface QrDecoder {
  /** The code's text; rejects when the picture cannot be read or holds no code. */
  decodeFromPicture(uri: string): Promise<string>;
}

/** Test double: the texts of the pictures it knows; any other picture holds no code. */
export class MemoryQrDecoder implements QrDecoder {
  codes = new Map<string, string>();
  async decodeFromPicture(uri: string): Promise<string> {
    const text = this.codes.get(uri);
    if (text === undefined) throw new Error('no QR code in the picture');
    return text;
  }
}

export const qrDecoder = platformSlot<QrDecoder>(() => new MemoryQrDecoder());
