/*
 * Pins the three text checks of WordFilter with tables of texts and expected answers, true meaning
 * that the text passes. The `checkStr` table runs against the shipped word list, so editing that
 * list can change its results.
 */
import { describe, expect, it } from 'vitest';
import { SPECIAL_CHARACTER_COUNT, WordFilter, bannedWords } from './WordFilter';

describe('WordFilter.checkLen', () => {
  // One character but two UTF-16 code units: ten of them measure 20 and pass, eleven measure 22
  // and fail.
  const astral = '\u{1F600}';
  it.each([
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['中'.repeat(20), true],
    [astral.repeat(10), true],
    [astral.repeat(11), false],
    ['', true],
  ])('checkLen of %j is %s', (text, ok) => {
    expect(WordFilter.checkLen(text)).toBe(ok);
  });
});

describe('WordFilter.checkSpecialCharacter', () => {
  it('rejects exactly 48 characters', () => {
    // The count is the size of a Set, so a character listed twice would not raise it.
    expect(SPECIAL_CHARACTER_COUNT).toBe(48);
  });

  it.each(Array.from('`~!@#$%^&*()_+<>?:"{},./;\'[]|·—‘“”、。《》【】！（），：；？￥'))('rejects %j anywhere', (ch) => {
    expect(WordFilter.checkSpecialCharacter(`ab${ch}cd`)).toBe(false);
    expect(WordFilter.checkSpecialCharacter(ch)).toBe(false);
  });

  // Near misses: hyphen, equals sign, backslash and space are not in the set, and neither is the
  // right quote U+2019, though the left quote U+2018 is.
  it.each([['a-b'], ['a=b'], ['a\\b'], ['a b'], ['it\u2019s'], ['昵称123'], ['']])('lets %j pass', (text) => {
    expect(WordFilter.checkSpecialCharacter(text)).toBe(true);
  });
});

describe('WordFilter.checkStr', () => {
  it('ships a list of non-empty texts', () => {
    expect(bannedWords.length).toBeGreaterThan(0);
    expect(bannedWords.every((w) => typeof w === 'string' && w.length > 0)).toBe(true);
  });

  // Neighbouring rows show that nothing is normalised before matching: lower-case "scam" is caught
  // inside other letters while "SCAM" passes, and the full-width form of a text can be caught
  // while its half-width form passes.
  it.each([
    ['我是管理员呀', false],
    ['xxscamxx', false],
    ['SCAM', true],
    ['Scam', true],
    ['赌', false],
    ['好赌之人', false],
    ['官方客服', false],
    ['官方-客服', true],
    ['官方  客服', false],
    ['hi official', false],
    ['hi-official', true],
    ['visit free-zolt.example now', false],
    ['free-zolt', true],
    ['１３８', true],
    ['ＱＱ群', false],
    ['QQ群', true],
    ['', true],
    ['星球矿工', true],
  ])('checkStr of %j is %s', (text, ok) => {
    expect(WordFilter.checkStr(text)).toBe(ok);
  });

  it('passes the empty text in all three tests', () => {
    expect(WordFilter.checkLen('') && WordFilter.checkSpecialCharacter('') && WordFilter.checkStr('')).toBe(true);
  });
});
