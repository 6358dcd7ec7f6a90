import { describe, expect, it } from 'vitest';
import { fittingFontSize } from './FitText';

// Widths from the text measure's test double: each character 0.6 of the size.
describe('fittingFontSize', () => {
  it.each([
    ['a title that fits keeps its size', 'Confirm', 200, 20],
    ['a title too wide shrinks until it fits', 'Registration Completed', 200, 14.8],
    ['it shrinks no further than half', 'Registration Completed', 60, 10],
    ['before its box is known it keeps its size', 'Registration Completed', 0, 20],
  ])('%s', (_what, text, width, size) => {
    expect(fittingFontSize(text, { fontSize: 20 }, width)).toBe(size);
  });
});
