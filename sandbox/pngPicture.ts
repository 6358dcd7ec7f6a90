// Real PNG files drawn pixel by pixel, for pictures the app reads back by their bytes (the share
// picture captures them, and a PNG name must hold a PNG).
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG of the given size; `pixel` gives each pixel's [r, g, b, a]. */
export function drawPng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x += 1) raw.set(pixel(x, y), row + 1 + x * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** An achievement badge, 80 by 88: a hexagon in the badge's own colour (grey when not obtained) with a light core. */
export function badgePng(obtained: boolean, hue: number): Buffer {
  const fill = obtained ? hsl(hue, 0.7, 0.55) : ([200, 200, 200] as [number, number, number]);
  const core = obtained ? ([255, 243, 176] as [number, number, number]) : ([230, 230, 230] as [number, number, number]);
  return drawPng(80, 88, (x, y) => {
    const dx = Math.abs(x - 40);
    const dy = Math.abs(y - 44);
    const inHexagon = dx <= 34 && dy <= 40 - dx * 0.53;
    if (!inHexagon) return [0, 0, 0, 0];
    return Math.hypot(x - 40, y - 44) <= 16 ? [...core, 255] : [...fill, 255];
  });
}
