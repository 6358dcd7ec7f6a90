/*
 * Drives the preference repository against an in-memory storage, from its field values before any
 * load through its loading phases, setters and per-user records to the merging of wallet backup
 * marks. A case seeds or inspects raw stored text, calls the repository and then checks both the
 * cached getter and what reached storage. A "next run" is imitated by swapping in a new repository
 * while the storage keeps its contents. The last block checks how a device locale becomes a
 * language code, which the repository uses when no language is stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deviceLocale, MemoryDeviceLocale } from '../../platform/deviceLocale';
import { MemoryStorage, storage, StorageWriteError } from '../../platform/storage';
import { resetConfigForTest } from '../config/config';
import { DeviceLanguage } from '../i18n/DeviceLanguage';
import { enableLoggingForTest, disableLogging } from '../util/log';
import { BackupMarksUnreadError, PreferenceRepository, resetPreferenceRepositoryForTest } from './PreferenceRepository';

let mem: MemoryStorage;
/**
 * Seeds the storage map directly, past StorageService, so the "_" to "#" rewriting has to be
 * repeated here. Without it the repository would look under another key and find nothing.
 */
const put = (key: string, text: string) => mem.data.set(key.replace(/_/g, '#'), text);
const stored = (key: string) => mem.data.get(key.replace(/_/g, '#'));

beforeEach(() => {
  mem = new MemoryStorage();
  storage.install(mem);
  // With no language stored, this locale decides the result of the splash phase: "ko_KR" gives
  // "ko".
  deviceLocale.install(new MemoryDeviceLocale('ko_KR'));
  resetConfigForTest(undefined, { ETH_TO_CNY_EXCHANGE_RATE: 7.1, hot_update_version: 0 });
  // The export is a live binding, so the imported name refers to the new instance after this call.
  // A constant taken from it earlier still points at the old one.
  resetPreferenceRepositoryForTest();
});
afterEach(() => {
  storage.reset();
  deviceLocale.reset();
  resetConfigForTest();
  disableLogging();
});

describe('PreferenceRepository loads', () => {
  it('holds the documented values before any load', () => {
    const p = PreferenceRepository;
    expect(p.getDefaultWallet()).toEqual({});
    expect(p.getDefaultAccount()).toBe('');
    expect(p.getHaveFirstTimeLaunched()).toBe(true);
    expect(p.getETHToCNYExchangeRate()).toBe(0);
    expect(p.getWalletBackupStatus()).toEqual({});
    expect(p.getFlagTutorialHeaderWalletClickable()).toBe(false);
    expect(p.getMyTaskVersion()).toBe(0);
    expect(p.getLastOpenInviteFriendPageTime()).toBe(0);
    expect(p.getCurrentLanguage()).toBe('');
    expect(p.getWebViewLocalStorage()).toBe('');
    expect(p.getCurrentHotUpdateVersion()).toBeUndefined();
  });

  // Each row must end in the default, by two routes: a missing key or damaged text throws and is
  // caught, while false, 0, empty text and null parse well and are then replaced.
  it.each([
    ['never saved', null],
    ['not JSON', '{oops'],
    ['JSON false', 'false'],
    ['JSON 0', '0'],
    ['JSON empty text', '""'],
    ['JSON null', 'null'],
  ])('reads a value that is %s as the default', async (_name, text) => {
    if (text !== null) {
      for (const k of [
        'KEY_CURRENT_LANGUAGE',
        'KEY_DEFAULT_USER_ACCOUNT',
        'KEY_HAVE_FIRST_TIME_LAUNCHED',
        'KEY_ETH_CNY_EXCHANGE_RATE',
        'KEY_FLAG_MY_TASK_VERSION',
        'KEY_WALLET_BACKUP_STATUS86_1',
      ])
        put(k, text);
    }
    const p = PreferenceRepository;
    await expect(p.initBeforeSplash()).resolves.toBe('ko');
    await p.init();
    // The defaults of a load differ from the values held before it: the account goes from empty
    // text to undefined, and the first-launch flag from true to false.
    expect(p.getDefaultAccount()).toBeUndefined();
    expect(p.getHaveFirstTimeLaunched()).toBe(false);
    expect(p.getETHToCNYExchangeRate()).toBe(7.1);
    // A rate stored before its currency was: the built-in rate's.
    expect(p.getETHExchangeRateCurrency()).toBe('CNY');
    expect(p.getMyTaskVersion()).toBe(0);
    await p.initUserPreference('86_1');
    expect(p.getWalletBackupStatus()).toEqual({});
    expect(p.getDefaultWallet()).toBeUndefined();
    expect(p.getWebViewLocalStorage()).toBe('');
  });

  it('treats a failed read as the default and goes on with the phase', async () => {
    put('KEY_FLAG_MY_TASK_VERSION', '4');
    mem.failReads = true;
    await PreferenceRepository.init();
    expect(PreferenceRepository.getMyTaskVersion()).toBe(0);
    // The task version is 0 before any load too, so it alone would not show that the phase ran.
    // This flag starts as true, and false proves that the default was assigned.
    expect(PreferenceRepository.getHaveFirstTimeLaunched()).toBe(false);
  });

  // The larger number wins: stored 3 with build 5 gives 5. "1.2.3" turns into NaN, so the stored
  // text is held as it is, while "4" is numeric and comes out as the number 4.
  it.each([
    [3, 5, 5],
    [7, 5, 7],
    ['1.2.3', 5, '1.2.3'],
    [null, 0, 0],
    ['4', 2, 4],
  ])('holds stored over-the-air version %j with build version %j as %j', async (storedVersion, build, held) => {
    resetConfigForTest(undefined, { hot_update_version: build });
    if (storedVersion !== null) put('KEY_CURRENT_HOT_UPDATE_VERSION', JSON.stringify(storedVersion));
    await PreferenceRepository.initBeforeUpdate();
    expect(PreferenceRepository.getCurrentHotUpdateVersion()).toBe(held);
    // Loading must not write back the version it settled on: the storage holds just the seeded
    // entry, or nothing.
    expect(mem.data.size).toBe(storedVersion === null ? 0 : 1);
  });
});

describe('PreferenceRepository setters', () => {
  it('stores JSON text under the rewritten key and reads it back in the next run', async () => {
    const p = PreferenceRepository;
    const saves = [
      p.setHaveFirstTimeLaunched(),
      p.setETHToCNYExchangeRate('6.83', 'KRW'),
      p.setMyTaskVersion(2),
      p.setCurrentLanguage('en'),
    ];
    // Checked before the saves are awaited: the setters update the cache synchronously, so a
    // getter gives the new value while the write is still pending.
    expect(p.getETHToCNYExchangeRate()).toBe('6.83');
    await Promise.all(saves);
    // The setter stores the text "true", not a boolean, so its JSON form carries quotes and the
    // next run reads back a string.
    expect(mem.data.get('KEY#HAVE#FIRST#TIME#LAUNCHED')).toBe('"true"');
    expect(stored('KEY_ETH_CNY_EXCHANGE_RATE')).toBe('"6.83"');
    resetPreferenceRepositoryForTest();
    await PreferenceRepository.initBeforeSplash();
    await PreferenceRepository.init();
    expect(PreferenceRepository.getHaveFirstTimeLaunched()).toBe('true');
    expect(PreferenceRepository.getETHToCNYExchangeRate()).toBe('6.83');
    expect(PreferenceRepository.getETHExchangeRateCurrency()).toBe('KRW');
    expect(PreferenceRepository.getMyTaskVersion()).toBe(2);
    expect(PreferenceRepository.getCurrentLanguage()).toBe('en');
  });

  // The empty account is saved as a JSON empty text, which loading treats like a missing value. It
  // therefore comes back as undefined and not as an empty string.
  it('after sign-out the empty account loads as no account', async () => {
    await PreferenceRepository.setDefaultAccount('86_13800000000');
    PreferenceRepository.clearCache();
    await PreferenceRepository.setDefaultAccount('');
    resetPreferenceRepositoryForTest();
    await PreferenceRepository.init();
    expect(PreferenceRepository.getDefaultAccount()).toBeUndefined();
  });

  // The cache is set before the write starts and is not rolled back, so memory and storage differ
  // after a rejection and the caller has to deal with it.
  it('passes a failed save to the caller while the cache keeps the new value', async () => {
    mem.failWrites = true;
    await expect(PreferenceRepository.setMyTaskVersion(9)).rejects.toBeInstanceOf(StorageWriteError);
    expect(PreferenceRepository.getMyTaskVersion()).toBe(9);
  });

  it('rejects a value that cannot be encoded and writes nothing', async () => {
    // A user must be open here. Without a per-user key the setter resolves before it encodes
    // anything, and the circular record would not be rejected.
    await PreferenceRepository.initUserPreference('86_1');
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    await expect(PreferenceRepository.setWebViewLocalStorage(loop)).rejects.toThrow();
    expect(stored('KEY_WEBVIEW_LOCAL_STORAGE86_1')).toBeUndefined();
  });
});

describe('PreferenceRepository per-user records', () => {
  it('keeps only the default wallet address, per account, and writes nothing without an open user', async () => {
    const p = PreferenceRepository;
    await p.setDefaultWallet({ address: '0xabc' });
    expect(mem.data.size).toBe(0);
    await p.initUserPreference('86_1');
    await p.setDefaultWallet({ address: '0xabc', privateKey: '0xdeadbeef', balance: 1 });
    await p.setWalletBackupStatus({ '0xabc': true });
    expect(stored('KEY_DEFAULT_WALLET_PRIVATEKEY86_1')).toBe('{"address":"0xabc"}');
    await p.initUserPreference('86_2');
    expect(p.getDefaultWallet()).toBeUndefined();
    expect(p.getWalletBackupStatus()).toEqual({});
    await p.initUserPreference('86_1');
    expect(p.getDefaultWallet()).toEqual({ address: '0xabc' });
    expect(p.getWalletBackupStatus()).toEqual({ '0xabc': true });
    // Clearing the cache also empties the wallet key, so the later save of 0xdef has nowhere to go
    // and the stored 0xabc stays for the next sign-in.
    p.clearCache();
    expect(p.getDefaultWallet()).toEqual({});
    await p.setDefaultWallet({ address: '0xdef' });
    expect(stored('KEY_DEFAULT_WALLET_PRIVATEKEY86_1')).toBe('{"address":"0xabc"}');
  });

  it('drops what an opening read once a sign-out or a newer opening came during it', async () => {
    const p = PreferenceRepository;
    put('KEY_DEFAULT_WALLET_PRIVATEKEY86_1', '{"address":"0xabc"}');
    put('KEY_WALLET_BACKUP_STATUS86_1', '{"0xabc":true}');
    // Deliberately not awaited: the sign-out has to arrive while the first read is pending. The
    // opening took generation 1 and clearCache moves it to 2, so the read wallet is dropped.
    const opening = p.initUserPreference('86_1');
    p.clearCache();
    await opening;
    expect(p.getDefaultWallet()).toEqual({});
    expect(p.getWalletBackupStatus()).toEqual({});

    // Both openings overlap, as generations 3 and 4. Only the second may set the fields, and since
    // 86_2 has nothing stored, the wallet ends as undefined and not as 0xabc.
    const old = p.initUserPreference('86_1');
    const fresh = p.initUserPreference('86_2');
    await Promise.all([old, fresh]);
    expect(p.getDefaultWallet()).toBeUndefined();
    expect(p.getWalletBackupStatus()).toEqual({});
  });

  it('never logs the account or a stored value', async () => {
    const lines: string[] = [];
    enableLoggingForTest((_l, parts) => lines.push(parts.map(String).join(' ')));
    // Damaged text forces the warning path, where both the account at the end of the key and the
    // stored text could leak into the log.
    put('KEY_WEBVIEW_LOCAL_STORAGE86_13811112222', '{bad json token=abc');
    await PreferenceRepository.initUserPreference('86_13811112222');
    // Guards the next check, which would pass trivially if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/13811112222|token=abc/);
  });
});

describe('PreferenceRepository backup marks', () => {
  const KEY = 'KEY_WALLET_BACKUP_STATUS86_1';
  // Reads the storage map directly, so it works even while reads are set to fail, and gives null
  // when nothing is stored.
  const marks = () => JSON.parse(stored(KEY) ?? 'null') as unknown;

  // Leaves the user open with the marks flagged as unread, then lets reads succeed again, so the
  // next write is the one that has to fetch them.
  async function openWithFailedRead(text: string) {
    put(KEY, text);
    mem.failReads = true;
    await PreferenceRepository.initUserPreference('86_1');
    mem.failReads = false;
  }

  it('after a failed read re-reads before the first write and keeps the stored backed-up marks', async () => {
    await openWithFailedRead('{"0xa":true,"0xb":false}');
    expect(PreferenceRepository.getWalletBackupStatus()).toEqual({});
    // What the wallet slice hands over when it saw no marks: every wallet not backed up, one just backed up.
    await PreferenceRepository.setWalletBackupStatus({ '0xa': false, '0xb': true, '0xc': false });
    // Only a stored true overrides the map handed over: 0xa turns from false to true, the stored
    // false of 0xb does not undo its new true, and 0xc is kept as given.
    const merged = { '0xa': true, '0xb': true, '0xc': false };
    expect(marks()).toEqual(merged);
    expect(PreferenceRepository.getWalletBackupStatus()).toEqual(merged);
    // Read once, the next write goes out as handed over.
    await PreferenceRepository.setWalletBackupStatus({ '0xa': true, '0xb': true, '0xc': true });
    expect(marks()).toEqual({ '0xa': true, '0xb': true, '0xc': true });
  });

  it('refuses to write while the stored marks still cannot be read', async () => {
    put(KEY, '{"0xa":true}');
    mem.failReads = true;
    await PreferenceRepository.initUserPreference('86_1');
    await expect(PreferenceRepository.setWalletBackupStatus({ '0xb': true })).rejects.toBeInstanceOf(BackupMarksUnreadError);
    // The marks on storage must survive the refusal; writing the map as given would have lost 0xa.
    expect(marks()).toEqual({ '0xa': true });
  });

  it.each([
    ['nothing is stored', null],
    ['the stored text is damaged', '{oops'],
  ])('writes as handed over when %s', async (_name, text) => {
    if (text !== null) put(KEY, text);
    await PreferenceRepository.initUserPreference('86_1');
    // Missing or damaged marks count as read, so the write needs no second read. Failing reads
    // from here on prove it: another attempt would reject.
    mem.failReads = true;
    await PreferenceRepository.setWalletBackupStatus({ '0xb': true });
    expect(marks()).toEqual({ '0xb': true });
  });
});

describe('DeviceLanguage', () => {
  // The rows show that the part before the first "_" or "-" decides, that Chinese maps to "zs"
  // whatever its script or region, and that a missing language part falls back to "en".
  it.each([
    ['en_US', 'en'],
    ['zh-TW', 'zs'],
    ['zh_Hans_CN', 'zs'],
    ['ja', 'ja'],
    ['fr_FR', 'fr'],
    ['', 'en'],
    ['-US', 'en'],
    [undefined, 'en'],
  ])('locale %j gives %j', (id, lang) => {
    deviceLocale.install(new MemoryDeviceLocale(id));
    expect(DeviceLanguage.getDefaultDeviceLanguage()).toBe(lang);
  });
});
