import type { TextFont, TextMeasure } from './textMeasure';

// The font stack react-native-web puts in place of "System".
const SYSTEM_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

let context: CanvasRenderingContext2D | null = null;

/** Measures with a canvas, which lays text out with the same fonts and fallbacks as the page. */
export const webTextMeasure: TextMeasure = {
  width(text: string, font: TextFont): number {
    context ??= document.createElement('canvas').getContext('2d');
    if (!context) return 0;
    const family = (font.fontFamily ?? 'System').replace('System', SYSTEM_FONT_STACK);
    context.font = `${font.fontStyle ?? 'normal'} ${font.fontWeight ?? 'normal'} ${font.fontSize}px ${family}`;
    return context.measureText(text).width + [...text].length * (font.letterSpacing ?? 0);
  },
};
