/*
 * Checks the built-in language tables three ways: against the rules and id lists of bundleRules,
 * against fixed key counts, and against the lookups written in the app's source. The source is
 * scanned once while this module loads, and the resulting `lookups` list is shared by the later
 * suites. Most checks collect the offending keys and compare them with an empty list, so a failure
 * prints the keys themselves. The last suite holds a Korean package fixture against the English
 * table, key by key.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import locale_en from './en.json';
import locale_ko from './ko.json';
import locale_zs from './zs.json';
import { APP_SETTINGS } from '../app/config/settings';
import {
  type Bundle,
  type LanguageCode,
  byCharCode,
  computedKeys,
  DAPP_IDS,
  familyCounts,
  keyFault,
  KEYS_NO_BUNDLE_HOLDS,
  KEYS_THE_APP_ADDS,
  KO_KEYS_BEYOND_PACKAGE,
  PLACEHOLDERS,
  placeholderNames,
  SETTING_KEYS,
} from './bundleRules';

const bundles: Record<LanguageCode, Bundle> = { zs: locale_zs, en: locale_en, ko: locale_ko };
const codes = Object.keys(bundles) as LanguageCode[];
/**
 * The cast only claims that the values are strings; the first test of each bundle is what proves
 * it.
 */
const texts = (code: LanguageCode) => bundles[code] as Record<string, string>;
/** The keys that came from the language packages, which the figures below count. */
const packaged = (code: LanguageCode) =>
  Object.keys(bundles[code]).filter((k) => !KEYS_THE_APP_ADDS.includes(k) && !(code === 'ko' && KO_KEYS_BEYOND_PACKAGE.includes(k)));

// --- lookups written in the app's source -------------------------------------------------

const SRC = join(__dirname, '..');

/**
 * Walks the tree depth first and returns full paths. This test's own folder is passed over, as are
 * test files and names that do not end in .ts or .tsx.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return path === __dirname ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

interface Lookup {
  file: string;
  key: string;
  /** Placeholder names passed, or null when a name is not a literal. */
  names: string[] | null;
}

/**
 * Matches an argument that is one whole string literal; the back-reference makes it close with the
 * quote it opened with, and group 2 is the text inside. A dollar sign is refused, so a template
 * such as `dapp.${id}.name` does not count as a literal.
 */
const LITERAL = /^(['"`])((?:(?!\1)[^\\$]|\\.)*)\1$/;

/** Splits the text after an opening parenthesis into its top-level arguments. */
function callArguments(text: string, start: number): string[] {
  // For the text `'a.b', 'n', f(x, y))` the result is `'a.b'`, `'n'` and `f(x, y)`: the comma
  // inside f stands at depth 1 and splits nothing.
  const args: string[] = [];
  let depth = 0;
  let quote = '';
  let current = '';
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      current += c;
      // The character after a backslash is taken along with it, so an escaped quote does not end
      // the string.
      if (c === '\\') current += text[++i] ?? '';
      else if (c === quote) quote = '';
      continue;
    }
    if (c === "'" || c === '"' || c === '`') quote = c;
    else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) {
      // A closing bracket at depth 0 belongs to the call itself. The last argument is still in
      // `current` then and is added after the loop.
      if (depth === 0) break;
      depth--;
    } else if (c === ',' && depth === 0) {
      args.push(current.trim());
      current = '';
      continue;
    }
    current += c;
  }
  // The test for text keeps a trailing comma or an empty call from adding an empty argument.
  if (current.trim()) args.push(current.trim());
  return args;
}

function lookupsIn(file: string): Lookup[] {
  const text = readFileSync(file, 'utf8');
  const found: Lookup[] = [];
  // The match ends with the opening parenthesis, so index plus length is where the first argument
  // starts.
  for (const m of text.matchAll(/\bi18n\.(t|has)\(/g)) {
    const args = callArguments(text, m.index + m[0].length);
    const key = LITERAL.exec(args[0] ?? '');
    if (!key) continue; // a computed key or a server's text key
    const rest = args.slice(1);
    // After the key, names and values alternate, so the names stand at even positions: `'year', y,
    // 'month', m` gives year and month. One name that is not a literal turns the whole list into
    // null, and the placeholder check then skips that lookup.
    const names = rest.filter((_, i) => i % 2 === 0).map((a) => LITERAL.exec(a)?.[2] ?? null);
    found.push({ file: relative(SRC, file), key: key[2], names: names.includes(null) ? null : (names as string[]) });
  }
  // These keys stand in data rather than in a lookup call. They are recorded with no names, so the
  // placeholder check requires that their texts hold none.
  for (const m of text.matchAll(/\btaskNameKey:\s*(['"])([^'"]*)\1/g)) {
    found.push({ file: relative(SRC, file), key: m[2], names: [] });
  }
  return found;
}

const lookups = sourceFiles(SRC).flatMap(lookupsIn);

// --- figures of the bundles ---------------------------------------------------------------

/**
 * Keys per family as the language packages give them, the keys of each family left out of these
 * bundles (texts that would name persons, partner games or editions, which no screen reaches) and the
 * link settings the Locale service adds.
 */
const FAMILIES: [LanguageCode, string, number, number, number][] = [
  ['zs', 'achievement', 51, 0, 0],
  ['zs', 'button', 141, 9, 0], // the game-pack store's buttons
  ['zs', 'common', 20, 0, 7],
  ['zs', 'dailyquest', 8, 0, 0],
  ['zs', 'dapp', 56, 0, 0],
  ['zs', 'dialog', 412, 14, 0], // the game-pack store's texts and the two person-card texts
  ['zs', 'home', 1, 0, 0],
  ['zs', 'link', 1, 0, 1],
  ['zs', 'ln', 1, 0, 0],
  ['zs', 'mail', 3, 0, 0],
  ['zs', 'mails', 3, 0, 0],
  ['zs', 'main', 2, 0, 0],
  ['zs', 'popup', 20, 0, 0],
  ['zs', 'qrcode', 1, 0, 1],
  ['zs', 'toaster', 75, 0, 0],
  ['en', 'achievement', 51, 0, 0],
  ['en', 'button', 131, 2, 0],
  ['en', 'common', 20, 0, 7],
  ['en', 'dailyquest', 8, 0, 0],
  ['en', 'dapp', 40, 0, 0],
  ['en', 'dialog', 401, 6, 0],
  ['en', 'home', 1, 0, 0],
  ['en', 'link', 1, 0, 1],
  ['en', 'ln', 1, 0, 0],
  ['en', 'mail', 3, 0, 0],
  ['en', 'mails', 3, 0, 0],
  ['en', 'main', 2, 0, 0],
  ['en', 'popup', 20, 0, 0],
  ['en', 'qrcode', 1, 0, 1],
  ['en', 'toaster', 75, 0, 0],
];

/** Whole bundles: the count the language packages give, keys left out, link settings. */
const TOTALS: [LanguageCode, number, number, number][] = [
  ['zs', 1218, 446, 9], // vote 313, person cards 26, gift packs 74, game-pack store 29, categories 4
  ['en', 798, 48, 9], // its keys before the vote activity's closing range: vote 4, person cards 26, store 14, categories 4
  ['ko', 367, 26, 2], // person cards
];

/** Groups of the Korean bundle (family, or family and group, by key count of two segments). */
const KO_GROUPS: [string, number][] = [
  ['button/2', 70],
  ['button.redpacket', 2],
  ['common/2', 8], // ten with the two link settings
  ['dapp', 10],
  ['dialog/2', 1],
  ['dialog.mining_force', 13],
  ['dialog.new_wallet', 3],
  ['dialog.redpacket', 7],
  ['dialog.setting', 6],
  ['dialog.wallet', 15],
  ['toaster/2', 52],
  ['dialog.mall', 0],
  ['dialog.wallet_nft', 0],
  ['dialog.task', 0],
  ['button.mall', 0],
  ['button.task', 0],
  ['achievement', 0],
  ['dailyquest', 0],
  ['dialog.world_detail', 12],
  ['dialog.invite_friend', 14],
  ['dialog.login', 11],
];

/**
 * `button/2` counts only keys of exactly two segments, like `button.claim`, while a plain group
 * counts keys of any depth below it. The added dot keeps `dialog.wallet` from also counting
 * `dialog.wallet_nft` keys.
 */
function groupCount(keys: string[], group: string): number {
  const [prefix, twoSegments] = group.split('/');
  if (twoSegments) return keys.filter((k) => k.startsWith(prefix + '.') && k.split('.').length === 2).length;
  return keys.filter((k) => k.startsWith(group + '.')).length;
}

// --- the rules ------------------------------------------------------------------------------

describe('built-in language bundles', () => {
  describe.each(codes)('%s', (code) => {
    const bundle = bundles[code];
    const keys = Object.keys(bundle);

    it('holds texts only, under keys that keep the key grammar', () => {
      expect(keys.filter((k) => typeof bundle[k] !== 'string')).toEqual([]);
      // The key stays paired with its fault so that a failure shows both.
      expect(keys.map((k) => [k, keyFault(k)]).filter(([, fault]) => fault)).toEqual([]);
    });

    it('lists its keys once each, in ascending character-code order', () => {
      // Sorting works on a copy, so `keys` keeps the order of the table. By character code
      // capitals come before small letters: `achievement.SkyRunStar.award` stands ahead of
      // `achievement.app_defender.award`.
      expect(keys).toEqual([...new Set(keys)].sort(byCharCode));
    });

    it('holds exactly the placeholders its callers fill, each once', () => {
      const faults = keys.flatMap((k) => {
        const names = placeholderNames(texts(code)[k]);
        // The spread matters because sort works in place and would otherwise reorder the shared
        // PLACEHOLDERS entry. Both sides are sorted, since a language may place its placeholders
        // in another order.
        const expected = [...(PLACEHOLDERS[k] ?? [])].sort();
        if (new Set(names).size !== names.length) return [`${k}: a placeholder twice`];
        // An empty text passes even where placeholders are listed, as the Korean
        // `dialog.redpacket.whose` does with its `name`.
        if (names.length === 0 && texts(code)[k] === '') return [];
        return JSON.stringify([...names].sort()) === JSON.stringify(expected) ? [] : [`${k}: ${names.join(',')}`];
      });
      expect(faults).toEqual([]);
    });

    it('leaves the link settings to the Locale service', () => {
      expect(SETTING_KEYS[code].filter((k) => k in bundle)).toEqual([]);
    });

    it.each(TOTALS.filter(([c]) => c === code))('has the given count less what is left out (%s)', (_c, given, leftOut, settings) => {
      // For Chinese this is 1218 - 446 - 9 = 763, which is also the sum of the Chinese rows in
      // FAMILIES after their own deductions. A package key added or removed therefore means
      // changing both tables.
      expect(packaged(code).length).toBe(given - leftOut - settings);
    });
  });

  it.each(FAMILIES)('%s family %s: %i keys less %i left out and %i settings', (code, family, given, leftOut, settings) => {
    // A family whose only key is a link setting, such as `link` with 1 - 0 - 1, has no entry in
    // the counts, hence the fallback to 0.
    expect(familyCounts(packaged(code))[family] ?? 0).toBe(given - leftOut - settings);
  });

  it.each(KO_GROUPS)('ko group %s holds %i keys', (group, count) => {
    // Counting only package keys is what lets `dialog.wallet_nft` be 0, although the app adds a
    // text of its own to that group.
    expect(groupCount(packaged('ko'), group)).toBe(count);
  });

  it("holds the app's own texts in every language", () => {
    // Fails for an empty text as well as for an absent key.
    expect(codes.flatMap((c) => KEYS_THE_APP_ADDS.filter((k) => !texts(c)[k]).map((k) => `${c} ${k}`))).toEqual([]);
  });

  it('holds every Korean key in English and every English key in Chinese', () => {
    // Together the two checks nest the tables, so each Korean key is in the Chinese table too.
    expect(Object.keys(locale_ko).filter((k) => !(k in locale_en))).toEqual([]);
    expect(Object.keys(locale_en).filter((k) => !(k in locale_zs))).toEqual([]);
  });

  it('writes line breaks as markers, where the languages place them', () => {
    // The marker is two characters, a backslash and an n, not a real line break; those are looked
    // for separately below.
    const withMarker = (code: LanguageCode) => Object.keys(bundles[code]).filter((k) => texts(code)[k].includes('\\n'));
    // A text with two markers splits into three parts and adds 2, so the total can exceed the
    // number of texts that hold one.
    const markerCount = Object.values(texts('en')).reduce((n, t) => n + t.split('\\n').length - 1, 0);
    expect(withMarker('zs')).toHaveLength(35);
    expect([withMarker('en').length, markerCount]).toEqual([28, 45]);
    expect(withMarker('ko')).toEqual([
      'button.backup_private_key_1',
      'dialog.backup_private_key.step_1_desc',
      'dialog.change_gas_fee.hint_desc',
    ]);
    const withNewline = codes.flatMap((c) =>
      Object.keys(bundles[c])
        .filter((k) => texts(c)[k].includes('\n'))
        .map((k) => `${c} ${k}`),
    );
    expect(withNewline).toEqual(['ko dialog.world_detail.dev_desc']);
    expect(texts('ko')['dialog.world_detail.dev_desc'].endsWith('\n')).toBe(true);
  });

  it('has empty texts only where the languages leave them empty', () => {
    const empty = (code: LanguageCode) => Object.keys(bundles[code]).filter((k) => texts(code)[k] === '');
    expect(empty('zs')).toEqual([]);
    expect(empty('en')).toHaveLength(29);
    expect(empty('en')).toContain('dialog.invite_friend.link_desc');
    // The comparison includes order, so this list has to follow the key order of the table.
    expect(empty('ko')).toEqual([
      'button.redpacket.continue_to_send',
      'button.redpacket.send',
      'dialog.redpacket.collect_history',
      'dialog.redpacket.default_words',
      'dialog.redpacket.history',
      'dialog.redpacket.random',
      'dialog.redpacket.return_history',
      'dialog.redpacket.sent_back_in24',
      'dialog.redpacket.whose',
    ]);
  });

  it('holds "2" as the discovery tutorial version in every language', () => {
    expect(codes.map((c) => texts(c)['common.find.version'])).toEqual(['2', '2', '2']);
  });

  it('holds a text for every key built from the app data ids', () => {
    const keys = computedKeys();
    expect(keys.filter((k) => !(k in locale_zs))).toEqual([]);
    // Depends on the order of DAPP_IDS: the ids from position 20 on, `breeding` to `snake`, have
    // no English texts. These 8 ids with two keys each are the 16 by which the `dapp` family
    // differs, 56 against 40.
    const zsOnlyApps = new Set(DAPP_IDS.slice(20));
    // An equality, so it also fails when one of these apps gains an English text; the slice then
    // has to change with it.
    expect(keys.filter((k) => !(k in locale_en))).toEqual(keys.filter((k) => zsOnlyApps.has(k.split('.')[1]) && k.startsWith('dapp.')));
  });

  describe('lookups in the source', () => {
    // A key counts as held if the table has it, if the settings supply it, or if it is listed as
    // shown the way it was passed.
    const held = (code: LanguageCode, key: string) =>
      key in bundles[code] || SETTING_KEYS[code].includes(key) || KEYS_NO_BUNDLE_HOLDS.includes(key);

    it('finds the lookups it checks', () => {
      // Guards the checks below, which would pass on an empty list if the scan stopped finding
      // anything.
      expect(lookups.some((l) => l.key === 'toaster.id_expired')).toBe(true);
    });

    it('finds every key the code names in Chinese and English', () => {
      const missing = lookups.filter((l) => !held('zs', l.key) || !held('en', l.key)).map((l) => `${l.file}: ${l.key}`);
      // The stand-in dialog for kinds not built yet names a key of its own; it goes with that dialog.
      expect(missing.filter((m) => m !== 'app/dialogs/PlaceholderModal.tsx: button.close')).toEqual([]);
    });

    it('passes each text exactly the placeholders it holds', () => {
      // Lookups with a computed name are left out because their names cannot be read from the
      // source. A key absent from PLACEHOLDERS must be called with none.
      const faults = lookups
        .filter((l) => l.names !== null && !KEYS_NO_BUNDLE_HOLDS.includes(l.key))
        .filter((l) => JSON.stringify([...l.names!].sort()) !== JSON.stringify([...(PLACEHOLDERS[l.key] ?? [])].sort()))
        .map((l) => `${l.file}: ${l.key} gets ${l.names!.join(',')}`);
      expect(faults).toEqual([]);
    });
  });
});

describe('the Korean language package of the file server', () => {
  const pkg = JSON.parse(readFileSync(join(__dirname, '../../sandbox/fixtures/locale/locale_ko.json'), 'utf8')) as Record<string, string>;
  const english = texts('en');
  // Values rather than words: the coin, version and gas names, friend levels, a date format.
  const VALUES = ['common.coin', 'common.find.version', 'dialog.deal_bill.gas_limit', 'dialog.deal_bill.gas_price', 'dialog.transfer_date'];
  const isValue = (k: string) => VALUES.includes(k) || /^dialog\.invite_friend\.level_\d$/.test(k);

  it('holds every key of the English bundle and no other, in the same order, with the links left to the settings', () => {
    // Arrays compare in order, so this covers the set of keys and their sequence at once.
    expect(Object.keys(pkg)).toEqual(Object.keys(english));
    expect(Object.values(pkg).every((v) => typeof v === 'string')).toBe(true);
    expect(SETTING_KEYS.en.filter((k) => k in pkg)).toEqual([]);
  });

  it('has a Korean text wherever the English text is not empty, with the placeholders the English text has', () => {
    const keys = Object.keys(english);
    // One Hangul syllable is enough to count as Korean. Keys in VALUES and the numbered friend
    // levels are exempt here, but the next check requires them to equal the English text exactly.
    expect(keys.filter((k) => english[k] !== '' && !/[가-힣]/.test(pkg[k]) && !isValue(k))).toEqual([]);
    expect(keys.filter((k) => isValue(k) && pkg[k] !== english[k])).toEqual([]);
    const names = (t: string) => JSON.stringify(placeholderNames(t).sort());
    // Keys with an empty English text are skipped, since the Korean text may have placeholders
    // where the English has nothing to compare.
    expect(keys.filter((k) => names(pkg[k]) !== names(english[k]) && english[k] !== '')).toEqual([]);
    expect(keys.filter((k) => pkg[k].includes('\n'))).toEqual([]);
  });

  it('words the keys the built-in Korean table holds beyond its package as the package does', () => {
    expect(KO_KEYS_BEYOND_PACKAGE.map((k) => [k, texts('ko')[k]])).toEqual(KO_KEYS_BEYOND_PACKAGE.map((k) => [k, pkg[k]]));
    // Needed beside the comparison above: a key absent from both sides would compare as equal
    // there, but here it becomes an empty string and fails.
    expect(KO_KEYS_BEYOND_PACKAGE.filter((k) => !/[가-힣]/.test(texts('ko')[k] ?? ''))).toEqual([]);
  });

  it('with the Korean link settings holds every key the code names', () => {
    // The package has the full English key set without links, so the Korean settings must supply
    // each English link key, not just the two listed for the built-in Korean table.
    expect(SETTING_KEYS.en.filter((k) => !(k in APP_SETTINGS.bundleTexts.ko))).toEqual([]);
    const held = (k: string) => k in pkg || k in APP_SETTINGS.bundleTexts.ko || KEYS_NO_BUNDLE_HOLDS.includes(k);
    const missing = lookups.filter((l) => !held(l.key)).map((l) => `${l.file}: ${l.key}`);
    expect(missing.filter((m) => m !== 'app/dialogs/PlaceholderModal.tsx: button.close')).toEqual([]);
  });
});
