import { platformSlot } from './slot';

/** The font a one-line text is drawn in. */
export interface TextFont {
  fontSize: number;
  fontFamily?: string;
  fontWeight?: string | number;
  fontStyle?: string;
  letterSpacing?: number;
}

/** Measures texts as the platform draws them, before they are drawn. */
export interface TextMeasure {
  /** The width of `text` on one line in `font`. */
  width(text: string, font: TextFont): number;
}

/** Test double: every character is 0.6 of the font size wide, a wide (CJK) one a whole size. */
export class MemoryTextMeasure implements TextMeasure {
  width(text: string, font: TextFont): number {
    let units = 0;
    for (const ch of text) units += ch.codePointAt(0)! >= 0x1100 ? 1 : 0.6;
    return units * font.fontSize + [...text].length * (font.letterSpacing ?? 0);
  }
}

export const textMeasure = platformSlot<TextMeasure>(() => new MemoryTextMeasure());
