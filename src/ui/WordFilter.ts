// Tests for texts that users publish (nicknames, sale descriptions). It only answers; callers pick their toasts.
import bannedWordList from '../res/bannedWords.json';

/** Deployment data shipped with the build; never fetched or changed at run time. */
export const bannedWords: readonly string[] = Object.freeze(
  (bannedWordList as unknown[]).filter((w): w is string => typeof w === 'string' && w !== ''),
);

export const MAX_LEN = 20;

const SPECIAL = new Set(
  Array.from(
    '`~!@#$%^&*()_+<>?:"{},./;\'[]|' +
      '\u00B7\u2014\u2018\u201C\u201D\u3001\u3002\u300A\u300B\u3010\u3011\uFF01\uFF08\uFF09\uFF0C\uFF1A\uFF1B\uFF1F\uFFE5',
  ),
);

export class WordFilter {
  /** At most 20 UTF-16 code units. */
  static checkLen(text: string): boolean {
    return text.length <= MAX_LEN;
  }

  static checkSpecialCharacter(text: string): boolean {
    for (const ch of text) if (SPECIAL.has(ch)) return false;
    return true;
  }

  /** Exact, case-sensitive substring test against every entry, in list order. */
  static checkStr(text: string): boolean {
    for (const word of bannedWords) if (text.includes(word)) return false;
    return true;
  }
}

export const SPECIAL_CHARACTER_COUNT = SPECIAL.size;
