import { log } from '../app/util/log';
import { loadOnce, registerPrefetch } from '../app/util/prefetch';

// The reader is large and only the scanner and album use it: it loads on first use.
export const loadQrReader = loadOnce(() => import('jsqr').then((m) => m.default));
registerPrefetch(loadQrReader);

/** The text of a QR code drawn on the canvas source, or undefined when none is read (also while the reader loads). */
export function readQrCode(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement = document.createElement('canvas'),
): string | undefined {
  const jsQR = loadQrReader.loaded();
  if (!jsQR) {
    loadQrReader().catch((e: unknown) => log.warn('QR reader failed to load', e));
    return undefined;
  }
  if (width <= 0 || height <= 0) return undefined;
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return undefined;
  ctx.drawImage(source, 0, 0, width, height);
  const code = jsQR(ctx.getImageData(0, 0, width, height).data, width, height);
  return code && code.data !== '' ? code.data : undefined;
}
