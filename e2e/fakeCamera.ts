// Pictures for the browser's fake camera and file chooser: QR codes drawn with qrcode.
import { mkdirSync, writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { ARTIFACTS } from './fixtures';

/** Luma of each pixel of a square picture of the code of `text` (white quiet zone, black modules). */
function qrLuma(text: string, side: number): Uint8Array {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const full = size + 8;
  const cell = Math.floor(side / full);
  const offset = Math.floor((side - cell * size) / 2);
  const y = new Uint8Array(side * side).fill(235);
  for (let r = 0; r < size; r += 1)
    for (let c = 0; c < size; c += 1) {
      if (!data[r * size + c]) continue;
      for (let dy = 0; dy < cell; dy += 1)
        y.fill(16, (offset + r * cell + dy) * side + offset + c * cell, (offset + r * cell + dy) * side + offset + (c + 1) * cell);
    }
  return y;
}

/**
 * A Y4M video (4:2:0, even size) for --use-file-for-fake-video-capture: `blankFrames` of white,
 * then `codeFrames` of the code of `text`. Chromium plays it in a loop.
 */
export function fakeCameraFile(
  name: string,
  text: string,
  opts: { side?: number; fps?: number; blankFrames?: number; codeFrames?: number } = {},
): string {
  const { side = 320, fps = 10, blankFrames = 10, codeFrames = 10 } = opts;
  const chroma = new Uint8Array((side / 2) * (side / 2) * 2).fill(128);
  const blank = new Uint8Array(side * side).fill(235);
  const code = qrLuma(text, side);
  const parts: Uint8Array[] = [Buffer.from(`YUV4MPEG2 W${side} H${side} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (let i = 0; i < blankFrames + codeFrames; i += 1) parts.push(Buffer.from('FRAME\n'), i < blankFrames ? blank : code, chroma);
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = `${ARTIFACTS}${name}.y4m`;
  writeFileSync(path, Buffer.concat(parts));
  return path;
}

/** A PNG of the code of `text`, as a photo a user would pick. */
export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width: 400, margin: 4 });
}

/** A picture without any code. */
export const BLANK_PICTURE = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#8ac"/><circle cx="100" cy="100" r="60" fill="#fff"/></svg>',
);
