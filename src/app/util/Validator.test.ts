/*
 * Runs each input check over tables of accepted and refused texts, mostly edge cases. The expected
 * values record how loose or strict the patterns are, so changing a pattern shows up here as a
 * changed row.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from './Validator';
import { APP_SETTINGS } from '../config/settings';

describe('Validator', () => {
  // Dial code and number are joined by "_" before matching. The code needs one to five digits,
  // while the number may hold any characters but line breaks, even another underscore.
  it.each([
    ['86', '', false],
    ['123456', '5551234', false],
    ['1', '5', true],
    ['86', '13800138000', true],
    ['', '5', false],
    ['8a', '5', false],
    ['86', '138\n0013', false],
    ['86', '138_00', true],
  ])('validatePhoneNumber(%j, %j) is %s', (dial, number, ok) => {
    expect(Validator.validatePhoneNumber(dial, number)).toBe(ok);
  });

  it("accepts the build's test number whatever the dial code", () => {
    const test = APP_SETTINGS.services.testPhoneNumber;
    expect(test).toMatch(/^\d{11}$/);
    // Seven digits are too long for a dial code, so only the match with the test number can give
    // true. One more digit loses that match and the pattern refuses it.
    expect(Validator.validatePhoneNumber('1234567', test)).toBe(true);
    expect(Validator.validatePhoneNumber('1234567', `${test}0`)).toBe(false);
  });

  // The parts around "@" and the dot may be empty, but the dot must follow an "@".
  it.each([
    ['a@b.c', true],
    ['name@mail.example.org', true],
    ['a.b@c', false],
    ['@.', true],
    ['no-at-sign.com', false],
    ['a@b\n.c', false],
    ['', false],
  ])('validateEmail(%j) is %s', (text, ok) => {
    expect(Validator.validateEmail(text)).toBe(ok);
  });

  // Only ASCII digits count, and a trailing line break is not ignored.
  it.each([
    ['0', true],
    ['0012', true],
    ['', false],
    ['1.2', false],
    ['-1', false],
    ['١٢', false],
    ['12\n', false],
  ])('validateNumber(%j) is %s', (text, ok) => {
    expect(Validator.validateNumber(text)).toBe(ok);
  });

  it.each([
    ['0.05', true],
    ['12', true],
    ['12.', false],
    ['.5', false],
    ['1.2.3', false],
    ['', false],
    ['1e5', false],
    [' 1', false],
  ])('validateFloat(%j) is %s', (text, ok) => {
    expect(Validator.validateFloat(text)).toBe(ok);
  });

  // The last row has the right length of 42, so it fails for its missing prefix alone.
  it.each([
    [`0x${'a'.repeat(40)}`, true],
    [`0x${'AbCdEf0123'.repeat(4)}`, true],
    [`0x${'a'.repeat(39)}`, false],
    [`0x${'a'.repeat(41)}`, false],
    [`0X${'a'.repeat(40)}`, false],
    [`0x${'g'.repeat(40)}`, false],
    ['a'.repeat(42), false],
  ])('validateAddress(%j) is %s', (text, ok) => {
    expect(Validator.validateAddress(text)).toBe(ok);
  });
});
