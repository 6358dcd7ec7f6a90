/*
 * Checks that the smaller of the width and height ratios sets the scale, and that filling a window
 * keeps the design's proportions. Scales are built from explicit window sizes, so the device's own
 * window has no part in the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { makeScreenScale, scaleFactorOf } from './ScreenScale';

describe('ScreenScale', () => {
  it.each([
    [375, 667, 1],
    [750, 1334, 2],
    [400, 667, 1],
    [375, 1000, 1],
  ])('a %i × %i window scales by %f', (w, h, f) => {
    expect(scaleFactorOf(w, h)).toBe(f);
  });

  it('scales lengths and fonts by the factor', () => {
    const s = makeScreenScale({ width: 562.5, height: 1000.5 });
    expect(s.factor).toBe(1.5);
    expect(s.scalePx(0)).toBe(0);
    expect(s.scaleFont(10)).toBe(15);
    expect(s.isIphoneX()).toBe(false);
  });

  it('fills the window width or height keeping the aspect ratio, rounding up', () => {
    const s = makeScreenScale({ width: 360, height: 640 });
    // 667 × 360 / 375 is 640.32, rounded up to 641.
    expect(s.fillScreenSize(375, 667)).toEqual({ width: 360, height: 641 });
    const tall = s.fillScreenSize(375, 667, true);
    expect(tall.height).toBe(640);
    expect(tall.width).toBe(Math.ceil(375 * (640 / 667)));
  });
});
