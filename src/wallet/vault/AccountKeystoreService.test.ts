/*
 * Checks that the keystore service keeps a user's private keys through restarts, failed reads and
 * writes, overlapping changes, sign-outs and a second tab, and that the encryptor rejects damaged
 * or wrongly opened text. Each service instance shares nothing with the others but the in-memory
 * storage, so a new instance over the same storage plays a restart or another tab. Opening takes
 * two steps in order: init reads the stored text, and the unlock decrypts it; changes need both.
 * Many cases compare the stored text before and after, because a refused or failed change must
 * leave it exactly as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallet, getBytes, hashMessage, recoverAddress } from 'ethers';
import { disableLogging, enableLoggingForTest } from '../../app/util/log';
import { storageKey } from '../../app/storage/StorageService';
import { MemoryStorage, storage } from '../../platform/storage';
import { AccountKeystoreServiceImpl, KEY_WALLET_PRIVATEKEY, VaultClosedError, VaultReadError } from './AccountKeystoreService';
import { DuplicateAccountError, NO_KEYRING_FOUND, VaultLockedError } from './KeyringController';
import { PBKDF2_ITERATIONS, VaultEncryptor, VaultFormatError, VaultPasswordError } from './VaultEncryptor';

/**
 * Part of the storage key, so each user has a separate vault. The digits after the underscore are
 * also searched for in the log lines, where they must not appear.
 */
const ACCOUNT = '86_13800000000';
/**
 * Built as the service builds it, which lets the cases read, damage or replace the stored text
 * behind the service's back.
 */
const STORED_KEY = storageKey(KEY_WALLET_PRIVATEKEY + ACCOUNT);
/**
 * Written without 0x. The import takes keys with or without the prefix, and the export gives them
 * back without it.
 */
const KEY_A = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const KEY_B = '8da4ef21b864d2cc526dbdb2a120bd2874c36c9d0a1fb7f8c63d7f7a8ab41c3a';
/**
 * Lower case, the form in which the service lists addresses and expects them in its calls.
 */
const addr = (k: string) => new Wallet(`0x${k}`).address.toLowerCase();

let mem: MemoryStorage;

/**
 * A new instance on each call, taken through init and then unlock. What it lists can only have
 * come from storage.
 */
async function openVault(): Promise<AccountKeystoreServiceImpl> {
  const s = new AccountKeystoreServiceImpl();
  await s.init(ACCOUNT);
  await s.unlockKeyrings();
  return s;
}

/**
 * Reads the map directly instead of going through getItem, so it still works while reads are set
 * to fail.
 */
const stored = () => mem.data.get(STORED_KEY);

beforeEach(() => {
  mem = new MemoryStorage();
  storage.install(mem);
});

afterEach(() => {
  storage.reset();
  vi.restoreAllMocks();
});

describe('AccountKeystoreService', () => {
  it('opens an empty vault for a user with nothing stored, and writes nothing', async () => {
    const s = await openVault();
    expect(s.hasAccount()).toBe(false);
    expect(s.fetchAccounts()).toEqual([]);
    // Tests for the entry itself and not its text, so that even writing an empty vault would fail
    // the case.
    expect(mem.data.has(STORED_KEY)).toBe(false);
  });

  it('creates one keyring with one key in a single write, and the text survives a restart', async () => {
    const s = await openVault();
    // Spied on after the opening, so the count covers the creation alone. Adding the keyring and
    // its key in one write means no half-made vault is ever stored.
    const setItem = vi.spyOn(mem, 'setItem');
    const address = await s.createAccountAsync();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(address).toMatch(/^0x[0-9a-f]{40}$/);
    expect(s.hasAccount()).toBe(true);
    const text: unknown = JSON.parse(stored()!);
    expect(text).toMatchObject({ version: 1, kdf: 'PBKDF2-SHA-256', iterations: PBKDF2_ITERATIONS });
    // The exported key must not be found in clear anywhere in the stored text.
    expect(stored()).not.toContain(s.exportAccount(address));

    const again = await openVault();
    expect(again.fetchAccounts()).toEqual([address]);
    expect(again.keyringController!.keyrings).toHaveLength(1);
    expect(again.exportAccount(address)).toBe(s.exportAccount(address));
  });

  it('lists imports in order, each in its own keyring, refuses a duplicate and deletes by normalised address', async () => {
    const s = await openVault();
    await s.importPrivateKey(KEY_A);
    await s.importPrivateKey(`0x${KEY_B}`);
    expect(s.fetchAccounts()).toEqual([addr(KEY_A), addr(KEY_B)]);
    expect(s.keyringController!.keyrings).toHaveLength(2);

    // Both refusals, the duplicate and the malformed key, have to come before the write; the text
    // is compared to show it.
    const before = stored();
    await expect(s.importPrivateKey(KEY_A)).rejects.toBeInstanceOf(DuplicateAccountError);
    await expect(s.importPrivateKey('zz')).rejects.toThrow(/Invalid private key/);
    expect(stored()).toBe(before);

    // Upper-casing turns the prefix into 0X, so it is put back. In this spelling the address
    // matches no key: the call resolves, yet both accounts remain. Callers have to pass the
    // lower-case form.
    await s.deleteAccount(addr(KEY_A).toUpperCase().replace('0X', '0x'));
    expect(s.fetchAccounts()).toHaveLength(2);
    await s.deleteAccount(addr(KEY_A));
    await s.deleteAccount(addr(KEY_B));
    expect(stored()).toBe('');
    expect(s.hasAccount()).toBe(false);
    // Deleting the last key must leave something a later opening accepts as a vault without
    // accounts, not as damage.
    expect((await openVault()).hasAccount()).toBe(false);
  });

  it('signs personal and raw 32-byte messages that recover to the address; refuses unknown addresses', async () => {
    const s = await openVault();
    await s.importPrivateKey(KEY_A);
    const c = s.keyringController!;
    const message = '0x68656c6c6f';
    const sig = c.signPersonalMessage({ data: message, from: addr(KEY_A) });
    // 132 characters are 0x and 65 bytes in hex: r and s of 32 bytes each, then one recovery byte,
    // which is 1b or 1c (27 or 28).
    expect(sig).toHaveLength(132);
    expect(sig.slice(-2)).toMatch(/^1[bc]$/);
    // hashMessage puts the personal-message prefix before the bytes, so recovery works only if the
    // signer hashed them the same way. The raw signature below is recovered from the digest
    // itself, without a prefix.
    expect(recoverAddress(hashMessage(getBytes(message)), sig).toLowerCase()).toBe(addr(KEY_A));
    const digest = `0x${'ab'.repeat(32)}`;
    // The digest is accepted without its 0x. It must be 32 bytes long, so the two bytes of 0x1234
    // are refused further down.
    const raw = c.signMessage({ data: digest.slice(2), from: addr(KEY_A) });
    expect(recoverAddress(digest, raw).toLowerCase()).toBe(addr(KEY_A));
    expect(() => c.signMessage({ data: '0x1234', from: addr(KEY_A) })).toThrow(/32 bytes/);
    expect(() => c.exportAccount(addr(KEY_B))).toThrow(NO_KEYRING_FOUND);
  });

  it('gives the empty text on export before any opening', () => {
    expect(new AccountKeystoreServiceImpl().exportAccount(addr(KEY_A))).toBe('');
  });

  it('accepts no change while locked', async () => {
    const s = await openVault();
    await s.importPrivateKey(KEY_A);
    const before = stored();
    const locked = new AccountKeystoreServiceImpl();
    // Initialised but never unlocked: this instance has read the text and holds no keys. Were a
    // change let through here, it would store a vault without KEY_A.
    await locked.init(ACCOUNT);
    await expect(locked.importPrivateKey(KEY_B)).rejects.toBeInstanceOf(VaultLockedError);
    await expect(locked.createAccountAsync()).rejects.toBeInstanceOf(VaultLockedError);
    await expect(locked.deleteAccount(addr(KEY_A))).rejects.toBeInstanceOf(VaultLockedError);
    expect(stored()).toBe(before);
  });

  it('keeps every key when the storage read fails at opening', async () => {
    const s = await openVault();
    await s.importPrivateKey(KEY_A);
    const before = stored();

    mem.failReads = true;
    const lines: string[] = [];
    enableLoggingForTest((_l, parts) => lines.push(parts.map(String).join(' ')));
    const later = new AccountKeystoreServiceImpl();
    // A failed read must not pass for an empty vault. If it did, the next created wallet would be
    // written over the keys that are still in storage.
    await expect(later.init(ACCOUNT)).rejects.toBeInstanceOf(VaultReadError);
    disableLogging();
    expect(lines.join('\n')).toMatch(/read failed/);
    expect(lines.join('\n')).not.toContain('13800000000');
    expect(later.keyringController).toBeUndefined();
    // The unlock tries the read again by itself, so it fails the same way while storage is down.
    // Once reads work, the same call succeeds below without another init.
    await expect(later.unlockKeyrings()).rejects.toBeInstanceOf(VaultReadError);
    expect(later.hasAccount()).toBe(false);
    await expect(later.createAccountAsync()).rejects.toBeInstanceOf(VaultLockedError);
    expect(stored()).toBe(before);

    mem.failReads = false;
    await later.unlockKeyrings();
    expect(later.fetchAccounts()).toEqual([addr(KEY_A)]);
  });

  it.each([
    ['create', (s: AccountKeystoreServiceImpl) => s.createAccountAsync()],
    ['import', (s: AccountKeystoreServiceImpl) => s.importPrivateKey(KEY_B)],
    ['delete', (s: AccountKeystoreServiceImpl) => s.deleteAccount(addr(KEY_A))],
  ])('a %s whose write fails fails and loses nothing', async (_name, change) => {
    // All three kinds of change run against a vault holding KEY_A with writes failing. The list,
    // the text kept in memory and the stored text must all stay at the state before the change, so
    // that memory and storage still agree.
    const s = await openVault();
    await s.importPrivateKey(KEY_A);
    const before = stored();
    mem.failWrites = true;
    await expect(change(s)).rejects.toThrow(/write failed/);
    expect(s.fetchAccounts()).toEqual([addr(KEY_A)]);
    expect(s._keyringData).toBe(before);
    expect(stored()).toBe(before);
    mem.failWrites = false;
    expect((await openVault()).fetchAccounts()).toEqual([addr(KEY_A)]);
  });

  it('keeps every key when changes overlap, and an unlock waits for a change in flight', async () => {
    const s = await openVault();
    // Started together without waiting. The accounts come out in the order of the calls, so
    // changes are applied one after another, each on top of the result of the one before.
    const results = await Promise.all([s.importPrivateKey(KEY_A), s.createAccountAsync(), s.importPrivateKey(KEY_B)]);
    const created = results[1];
    expect(s.fetchAccounts()).toEqual([addr(KEY_A), created, addr(KEY_B)]);
    expect((await openVault()).fetchAccounts()).toEqual([addr(KEY_A), created, addr(KEY_B)]);

    // KEY_A is already in the vault, so neither import may succeed; allSettled is used to see both
    // outcomes.
    const twice = await Promise.allSettled([s.importPrivateKey(KEY_A), s.importPrivateKey(KEY_A)]);
    expect(twice.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // Works only in call order: the delete frees KEY_A for the import, which puts it at the end of
    // the list. The other way round, the import would be refused as a duplicate.
    await Promise.all([s.deleteAccount(addr(KEY_A)), s.importPrivateKey(KEY_A)]);
    expect(s.fetchAccounts()).toEqual([created, addr(KEY_B), addr(KEY_A)]);

    const deleting = s.deleteAccount(created);
    // The unlock starts while the delete is still running. If it did not wait, it could load the
    // text from before the delete and bring the removed key back.
    const unlocking = s.unlockKeyrings();
    await Promise.all([deleting, unlocking]);
    expect(s.fetchAccounts()).toEqual([addr(KEY_B), addr(KEY_A)]);
    expect(s.keyringController!.memStore.getState().isUnlocked).toBe(true);
    expect((await openVault()).fetchAccounts()).toEqual([addr(KEY_B), addr(KEY_A)]);
  });

  it('a sign-out during the opening wins: the read or the unlock that finishes after it opens nothing', async () => {
    const first = await openVault();
    await first.importPrivateKey(KEY_A);

    const s = new AccountKeystoreServiceImpl();
    const reading = s.init(ACCOUNT);
    // Runs in the same turn as init, before the read can finish. The late result has to be
    // dropped, or a signed-out user would get an open vault.
    s.clearCache();
    await expect(reading).rejects.toBeInstanceOf(VaultClosedError);
    expect(s.keyringController).toBeUndefined();

    await s.init(ACCOUNT);
    const unlocking = s.unlockKeyrings();
    // The same race during the decryption. Only what is in memory goes: the last line opens the
    // stored vault again and finds KEY_A.
    s.clearCache();
    await expect(unlocking).rejects.toThrow();
    expect(s.keyringController).toBeUndefined();
    expect(s.fetchAccounts()).toEqual([]);
    expect(s.exportAccount(addr(KEY_A))).toBe('');
    expect((await openVault()).fetchAccounts()).toEqual([addr(KEY_A)]);
  });

  it('derives the key once per unlock, with a fresh IV for every write', async () => {
    const s = await openVault();
    await s.importPrivateKey(KEY_A);
    // Placed after the first service has done its work, so only the second one is counted: one
    // derivation for its unlock and none for its two writes.
    const derive = vi.spyOn(globalThis.crypto.subtle, 'deriveKey');
    const again = await openVault();
    const first = JSON.parse(stored()!) as { salt: string; iv: string };
    await again.importPrivateKey(KEY_B);
    await again.deleteAccount(addr(KEY_B));
    expect(derive).toHaveBeenCalledTimes(1);
    const last = JSON.parse(stored()!) as { salt: string; iv: string };
    // The salt stays because the derived key is used again. For that reason the IV has to change,
    // or two texts would be encrypted under the same key and IV.
    expect(last.salt).toBe(first.salt);
    expect(last.iv).not.toBe(first.iv);
  });
});

describe('AccountKeystoreService key derivation ahead of the unlock', () => {
  // Leaves an encrypted vault with KEY_A in storage and closes the service that wrote it, so the
  // cases start signed out.
  async function storedVault(): Promise<void> {
    const s = await openVault();
    await s.importPrivateKey(KEY_A);
    s.clearCache();
  }

  it('an unlock takes the key prepared for its text and derives no second one', async () => {
    await storedVault();
    // Set after the vault was stored and before the preparation. The single call counted is
    // therefore the one made ahead, and the unlock adds none.
    const derive = vi.spyOn(globalThis.crypto.subtle, 'deriveKey');
    const s = new AccountKeystoreServiceImpl();
    await s.prepareUnlock(ACCOUNT);
    await s.init(ACCOUNT);
    await s.unlockKeyrings();
    expect(derive).toHaveBeenCalledTimes(1);
    expect(s.fetchAccounts()).toEqual([addr(KEY_A)]);
    expect(s.exportAccount(addr(KEY_A))).toBe(KEY_A);
  });

  // A prepared key may serve only the password and the text it was made for. Both rows break one
  // of the two and must end locked, with no accounts listed.
  it.each<[string, (s: AccountKeystoreServiceImpl) => Promise<void>]>([
    ['a wrong password', (s) => s._unlockKeyrings('not the password')],
    [
      'an altered text',
      async (s) => {
        const text = JSON.parse(stored()!) as { data: string };
        const data = Buffer.from(text.data, 'base64');
        // Flips one bit of the cipher text and keeps the salt, the IV and the JSON form. The text
        // still parses, so the failure comes from the decryption and is reported like a wrong
        // password.
        data[0] ^= 1;
        mem.data.set(STORED_KEY, JSON.stringify({ ...text, data: data.toString('base64') }));
        await s.init(ACCOUNT);
        await s.unlockKeyrings();
      },
    ],
  ])('the prepared key opens nothing under %s', async (_name, unlock) => {
    await storedVault();
    const s = new AccountKeystoreServiceImpl();
    await s.prepareUnlock(ACCOUNT);
    await s.init(ACCOUNT);
    await expect(unlock(s)).rejects.toBeInstanceOf(VaultPasswordError);
    expect(s.isUnlocked()).toBe(false);
    expect(s.fetchAccounts()).toEqual([]);
  });

  it('a sign-out drops the prepared key: the next unlock derives its own', async () => {
    await storedVault();
    const s = new AccountKeystoreServiceImpl();
    await s.prepareUnlock(ACCOUNT);
    await s.init(ACCOUNT);
    s.clearCache();
    // Spied on after the sign-out, so the earlier preparation is not counted. A key that had
    // outlived the sign-out would make this 0 instead of 1.
    const derive = vi.spyOn(globalThis.crypto.subtle, 'deriveKey');
    await s.init(ACCOUNT);
    await s.unlockKeyrings();
    expect(derive).toHaveBeenCalledTimes(1);
    expect(s.fetchAccounts()).toEqual([addr(KEY_A)]);
  });

  it('prepares nothing for an empty, missing or damaged vault, and the opening still decides', async () => {
    const derive = vi.spyOn(globalThis.crypto.subtle, 'deriveKey');
    const s = new AccountKeystoreServiceImpl();
    // Storage holds nothing at this point, and a text that does not parse is put in next. Both
    // preparations resolve without deriving; the damage is reported only by the unlock.
    await s.prepareUnlock(ACCOUNT);
    mem.data.set(STORED_KEY, 'not a vault');
    await s.prepareUnlock(ACCOUNT);
    expect(derive).not.toHaveBeenCalled();
    await s.init(ACCOUNT);
    await expect(s.unlockKeyrings()).rejects.toBeInstanceOf(VaultFormatError);
  });
});

describe('AccountKeystoreService in two tabs of one account', () => {
  const KEY_C = '0dbbe8e4ae425a6d2687f1a7e3ba17bc98c673636790f1b8ad91193c05875ef1';

  // Each row gives the changes made in the two tabs and the keys that must remain. In the last one
  // KEY_A is deleted in one tab while KEY_C arrives in the other, so KEY_C alone is left.
  it.each<[string, (a: AccountKeystoreServiceImpl, b: AccountKeystoreServiceImpl) => Promise<unknown>, string[]]>([
    ['import at the same time', (a, b) => Promise.all([a.importPrivateKey(KEY_B), b.importPrivateKey(KEY_C)]), [KEY_A, KEY_B, KEY_C]],
    [
      'import one after the other, each from the vault it opened',
      async (a, b) => {
        await a.importPrivateKey(KEY_B);
        await b.importPrivateKey(KEY_C);
      },
      [KEY_A, KEY_B, KEY_C],
    ],
    ['delete in one while the other imports', (a, b) => Promise.all([a.deleteAccount(addr(KEY_A)), b.importPrivateKey(KEY_C)]), [KEY_C]],
  ])('keeps every change when the tabs %s', async (_name, changes, expected) => {
    const a = await openVault();
    await a.importPrivateKey(KEY_A);
    // Opened after the first import, so both tabs start from KEY_A. In the second row this tab
    // still has that older list in memory when it writes, and must not drop KEY_B.
    const b = await openVault();
    await changes(a, b);
    // Both sides are sorted, since the order of the accounts depends on which tab wrote first.
    const addresses = expected.map(addr);
    expect((await openVault()).fetchAccounts().sort()).toEqual([...addresses].sort());
    // The tab that wrote last lists the other tab's keys too.
    const lists = [a.fetchAccounts().sort(), b.fetchAccounts().sort()];
    expect(lists).toContainEqual([...addresses].sort());
  });

  it('keeps both created wallets when two tabs create at once, and refuses a key the other tab imported', async () => {
    // Both tabs open before anything is stored, so neither has seen a vault text when they create.
    // Writing only its own key would make the later tab erase the earlier one's wallet.
    const [a, b] = await Promise.all([openVault(), openVault()]);
    const created = await Promise.all([a.createAccountAsync(), b.createAccountAsync()]);
    expect((await openVault()).fetchAccounts().sort()).toEqual([...created].sort());
    await a.importPrivateKey(KEY_A);
    const before = stored();
    // This tab has never listed KEY_A. It can refuse the key only by looking at the stored text
    // before the change, not at its own memory.
    await expect(b.importPrivateKey(KEY_A)).rejects.toBeInstanceOf(DuplicateAccountError);
    expect(stored()).toBe(before);
  });

  it('changes nothing when the text another tab stored does not open', async () => {
    const a = await openVault();
    await a.importPrivateKey(KEY_A);
    // Valid JSON without the encrypted parts, put there behind the open service. The import must
    // stop at it rather than replace it with this tab's keys, and a failed read stops a creation
    // in the same way.
    mem.data.set(STORED_KEY, '{"version":1}');
    await expect(a.importPrivateKey(KEY_B)).rejects.toBeInstanceOf(VaultFormatError);
    mem.failReads = true;
    await expect(a.createAccountAsync()).rejects.toThrow(/read failed/);
    expect(mem.data.get(STORED_KEY)).toBe('{"version":1}');
    expect(a.fetchAccounts()).toEqual([addr(KEY_A)]);
  });
});

describe('VaultEncryptor', () => {
  const records = [{ type: 'Simple Key Pair', data: [KEY_A] }];

  it('opens its own text and fails on a wrong password, never giving garbage', async () => {
    const text = await new VaultEncryptor().encrypt('password-0001', records);
    expect(await new VaultEncryptor().decrypt('password-0001', text)).toEqual(records);
    // The wrong password ends in an error of its own type, so a caller never receives half-decoded
    // records.
    await expect(new VaultEncryptor().decrypt('password-0002', text)).rejects.toBeInstanceOf(VaultPasswordError);
  });

  // Faults in the form of the text give VaultFormatError, while cipher text that fails to decrypt
  // gives VaultPasswordError. An iteration count of 1000 is refused rather than followed, so a
  // stored text cannot ask for a cheaper key derivation.
  it.each<[string, (t: Record<string, unknown>) => unknown, unknown]>([
    ['altered cipher text', (t) => ({ ...t, data: `A${String(t.data).slice(1)}` }), VaultPasswordError],
    ['an unknown version', (t) => ({ ...t, version: 2 }), VaultFormatError],
    ['a lowered iteration count', (t) => ({ ...t, iterations: 1000 }), VaultFormatError],
    ['a missing IV', (t) => ({ ...t, iv: undefined }), VaultFormatError],
    ['not JSON', () => 'garbage', VaultFormatError],
  ])('rejects a damaged text: %s', async (_name, damage, error) => {
    const text = JSON.parse(await new VaultEncryptor().encrypt('password-0001', records)) as Record<string, unknown>;
    const damaged = damage(text);
    // A string is passed on as it is, because stringify would quote it into valid JSON. For the
    // objects, stringify leaves out an undefined property, so that text really has no IV.
    const bad = typeof damaged === 'string' ? damaged : JSON.stringify(damaged);
    await expect(new VaultEncryptor().decrypt('password-0001', bad)).rejects.toBeInstanceOf(error);
  });

  it('keeps a damaged stored vault locked', async () => {
    mem.data.set(STORED_KEY, '{"version":1}');
    const s = new AccountKeystoreServiceImpl();
    // init accepts the damaged text, which is only examined at the unlock. The service then stays
    // locked, so creating a wallet cannot overwrite a vault that might still be recovered.
    await s.init(ACCOUNT);
    await expect(s.unlockKeyrings()).rejects.toBeInstanceOf(VaultFormatError);
    await expect(s.createAccountAsync()).rejects.toBeInstanceOf(VaultLockedError);
    expect(mem.data.get(STORED_KEY)).toBe('{"version":1}');
  });
});
