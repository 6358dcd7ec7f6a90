/** min(max(value, minimum), maximum): with minimum above maximum the result is maximum. */
export function clamp(value: number, maximum: number, minimum: number): number {
  return Math.min(Math.max(value, minimum), maximum);
}

/**
 * Reads a whole number at the start of a text: leading white space, an optional sign, then
 * decimal digits (or hexadecimal after 0x). Undefined when there are no digits.
 */
export function readWholeNumber(text: string): number | undefined {
  const n = parseInt(text);
  return Number.isNaN(n) ? undefined : n;
}
