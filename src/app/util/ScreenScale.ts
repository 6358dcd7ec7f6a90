// Design units of a 375 × 667 screen turned into device units by one factor fixed at first load.
import { Dimensions, Text, TextInput } from 'react-native';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

export function scaleFactorOf(width: number, height: number): number {
  return Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
}

export interface ScreenScaleOf {
  factor: number;
  scalePx: (n: number) => number;
  scaleFont: (n: number) => number;
  fillScreenSize: (w: number, h: number, byHeight?: boolean) => { width: number; height: number };
  isIphoneX: () => boolean;
}

/** The scale for a given window; the app uses the one made from its window at load. */
export function makeScreenScale(window: { width: number; height: number }): ScreenScaleOf {
  const factor = scaleFactorOf(window.width, window.height);
  return {
    factor,
    scalePx: (n) => n * factor,
    scaleFont: (n) => n * factor,
    fillScreenSize: (w, h, byHeight = false) => {
      const sw = w * factor;
      const sh = h * factor;
      if (byHeight) {
        const ratio = window.height / sh;
        return { width: Math.ceil(sw * ratio), height: window.height };
      }
      const ratio = window.width / sw;
      return { width: window.width, height: Math.ceil(sh * ratio) };
    },
    isIphoneX: () => false,
  };
}

function windowSize(): { width: number; height: number } {
  const w = Dimensions.get('window');
  // A window that reports nothing (a test runtime) is taken as the design screen.
  return w && w.width > 0 && w.height > 0 ? w : { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
}

export const ScreenScale: ScreenScaleOf = makeScreenScale(windowSize());
export const { scalePx, scaleFont, fillScreenSize, isIphoneX } = ScreenScale;

// Texts keep their design sizes whatever the system font setting says.
for (const component of [Text, TextInput] as unknown as { defaultProps?: Record<string, unknown> }[]) {
  component.defaultProps = { ...(component.defaultProps ?? {}), allowFontScaling: false };
}
