// Password-based encryption of the vault: PBKDF2-SHA-256 into an AES-256-GCM key, a random
// salt per vault and a random IV per text. The key is derived once per unlock and kept in
// memory only; later writes reuse it with a fresh IV.
export const VAULT_TEXT_VERSION = 1;
export const PBKDF2_ITERATIONS = 600_000;
const MAX_ITERATIONS = 10_000_000;
const SALT_BYTES = 16;
const IV_BYTES = 12;

export interface SerializedKeyring {
  type: string;
  data: unknown;
}

interface VaultText {
  version: number;
  kdf: string;
  iterations: number;
  salt: string;
  iv: string;
  data: string;
}

/** The text is not a vault text of a form this app writes. */
export class VaultFormatError extends Error {
  constructor(reason: string) {
    super(`Damaged vault text: ${reason}`);
    this.name = 'VaultFormatError';
  }
}

/** The text did not open under the password (or was altered). */
export class VaultPasswordError extends Error {
  constructor() {
    super('Incorrect password');
    this.name = 'VaultPasswordError';
  }
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

function fromBase64(text: string, what: string): Uint8Array {
  try {
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    throw new VaultFormatError(`${what} is not base64`);
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto is not available');
  return s;
}

function parseText(text: string): VaultText {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new VaultFormatError('not JSON');
  }
  if (typeof v !== 'object' || v === null) throw new VaultFormatError('not a record');
  const r = v as Record<string, unknown>;
  if (r.version !== VAULT_TEXT_VERSION) throw new VaultFormatError(`unknown version ${String(r.version)}`);
  if (r.kdf !== 'PBKDF2-SHA-256') throw new VaultFormatError('unknown key derivation');
  const it = r.iterations;
  if (typeof it !== 'number' || !Number.isInteger(it) || it < PBKDF2_ITERATIONS || it > MAX_ITERATIONS) {
    throw new VaultFormatError('iteration count out of range');
  }
  for (const k of ['salt', 'iv', 'data'] as const) if (typeof r[k] !== 'string') throw new VaultFormatError(`${k} missing`);
  return r as unknown as VaultText;
}

function checkRecords(v: unknown): SerializedKeyring[] {
  if (!Array.isArray(v)) throw new VaultFormatError('content is not a list');
  for (const k of v) {
    if (typeof k !== 'object' || k === null || typeof (k as SerializedKeyring).type !== 'string') {
      throw new VaultFormatError('content entry is not a keyring record');
    }
  }
  return v as SerializedKeyring[];
}

// One key derivation started ahead of the unlock (a start that signs in again begins it beside the
// start-up reads). It counts only for a text of the same password, salt and iteration count.
interface PreparedKey {
  password: string;
  salt: Uint8Array;
  iterations: number;
  key: Promise<CryptoKey>;
}
let prepared: PreparedKey | null = null;

export class VaultEncryptor {
  private key: CryptoKey | null = null;
  private salt: Uint8Array | null = null;
  private iterations = PBKDF2_ITERATIONS;
  private keyPassword: string | null = null;

  private static async derive(password: string, salt: Uint8Array, iterations: number): Promise<CryptoKey> {
    const base = await subtle().importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveKey']);
    return subtle().deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      base,
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
  }

  /**
   * Starts deriving the key of a stored vault text, so that its unlock need not wait for it. A
   * text that is empty or not of this form is left for `decrypt` to refuse.
   */
  static prepare(password: string, text: string): void {
    let t: VaultText;
    let salt: Uint8Array;
    try {
      t = parseText(text);
      salt = fromBase64(t.salt, 'salt');
    } catch {
      return;
    }
    if (salt.length !== SALT_BYTES) return;
    const key = VaultEncryptor.derive(password, salt, t.iterations);
    // Taken by the unlock, which then derives again on failure.
    key.catch(() => undefined);
    prepared = { password, salt, iterations: t.iterations, key };
  }

  /** The key prepared for this text, once; a failed preparation is derived again. */
  private static async takePrepared(password: string, salt: Uint8Array, iterations: number): Promise<CryptoKey> {
    const p = prepared;
    prepared = null;
    if (p && p.password === password && p.iterations === iterations && sameBytes(p.salt, salt)) {
      try {
        return await p.key;
      } catch {
        // Derived afresh below.
      }
    }
    return VaultEncryptor.derive(password, salt, iterations);
  }

  async encrypt(password: string, records: SerializedKeyring[]): Promise<string> {
    if (!this.key || this.keyPassword !== password) {
      const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
      this.key = await VaultEncryptor.derive(password, salt, PBKDF2_ITERATIONS);
      this.salt = salt;
      this.iterations = PBKDF2_ITERATIONS;
      this.keyPassword = password;
    }
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const plain = new TextEncoder().encode(JSON.stringify(records));
    const sealed = new Uint8Array(await subtle().encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, this.key, plain));
    const text: VaultText = {
      version: VAULT_TEXT_VERSION,
      kdf: 'PBKDF2-SHA-256',
      iterations: this.iterations,
      salt: toBase64(this.salt!),
      iv: toBase64(iv),
      data: toBase64(sealed),
    };
    return JSON.stringify(text);
  }

  async decrypt(password: string, text: string): Promise<SerializedKeyring[]> {
    const t = parseText(text);
    const salt = fromBase64(t.salt, 'salt');
    const iv = fromBase64(t.iv, 'iv');
    const sealed = fromBase64(t.data, 'data');
    if (salt.length !== SALT_BYTES || iv.length !== IV_BYTES) throw new VaultFormatError('salt or IV of the wrong length');
    // A text written by this vault's key (here or in another tab) opens without a new derivation.
    const same = this.key && this.keyPassword === password && this.iterations === t.iterations && this.salt && sameBytes(this.salt, salt);
    const key = same ? this.key! : await VaultEncryptor.takePrepared(password, salt, t.iterations);
    let plain: ArrayBuffer;
    try {
      plain = await subtle().decrypt({ name: 'AES-GCM', iv: iv as BufferSource }, key, sealed as BufferSource);
    } catch {
      throw new VaultPasswordError();
    }
    let records: unknown;
    try {
      records = JSON.parse(new TextDecoder().decode(plain));
    } catch {
      throw new VaultFormatError('content is not JSON');
    }
    const out = checkRecords(records);
    this.key = key;
    this.salt = salt;
    this.iterations = t.iterations;
    this.keyPassword = password;
    return out;
  }

  /** Drops the derived key from memory. */
  forget(): void {
    prepared = null;
    this.key = null;
    this.salt = null;
    this.keyPassword = null;
  }
}
