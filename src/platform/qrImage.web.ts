import jsQR from 'jsqr';

/** The text of a QR code drawn on the canvas source, or undefined when none is read. */
export function readQrCode(source: CanvasImageSource, width: number, height: number, canvas: HTMLCanvasElement = document.createElement('canvas')): string | undefined {
  if (width <= 0 || height <= 0) return undefined;
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return undefined;
  ctx.drawImage(source, 0, 0, width, height);
  const code = jsQR(ctx.getImageData(0, 0, width, height).data, width, height);
  return code && code.data !== '' ? code.data : undefined;
}
