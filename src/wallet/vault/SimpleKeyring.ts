// The "Simple Key Pair" keyring: a list of raw secp256k1 private keys.
import type { SigningKey, Transaction } from 'ethers';
import { chainLibrary } from '../chain/chainLibrary';

export const SIMPLE_KEY_PAIR = 'Simple Key Pair';

const CURVE_ORDER = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n;

export function normalizeAddress(address: string): string {
  return String(address).toLowerCase();
}

/** 64 hex digits (an optional 0x) naming a key on the curve: not zero and below the group order. */
export function isValidPrivateKeyHex(text: string): boolean {
  const hex = text.startsWith('0x') ? text.slice(2) : text;
  if (!/^[0-9a-fA-F]{64}$/.test(hex)) return false;
  const n = BigInt(`0x${hex}`);
  return n > 0n && n < CURVE_ORDER;
}

/** "0x", r, s and v ("1b" or "1c"): 132 characters. */
function signatureText(key: SigningKey, digest: string | Uint8Array): string {
  return key.sign(digest).serialized;
}

const addressOf = (key: SigningKey) => normalizeAddress(chainLibrary().computeAddress(key.publicKey));

/** Its keys are the chain library's: a keyring is only made by the controller, which loads it first. */
export class SimpleKeyring {
  static readonly type = SIMPLE_KEY_PAIR;
  readonly type = SIMPLE_KEY_PAIR;
  private keys: SigningKey[] = [];

  serialize(): string[] {
    return this.keys.map((k) => k.privateKey.slice(2));
  }

  deserialize(privateKeys: unknown): void {
    if (!Array.isArray(privateKeys)) throw new Error('Keyring data must be a list of private keys');
    const keys = privateKeys.map((k) => {
      if (typeof k !== 'string' || !isValidPrivateKeyHex(k)) throw new Error('Invalid private key');
      return new (chainLibrary().SigningKey)(k.startsWith('0x') ? k : `0x${k}`);
    });
    this.keys = keys;
  }

  addAccounts(n = 1): string[] {
    const added: SigningKey[] = [];
    for (let i = 0; i < n; i++) {
      let bytes: Uint8Array;
      do bytes = crypto.getRandomValues(new Uint8Array(32));
      while (!isValidPrivateKeyHex(Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')));
      added.push(new (chainLibrary().SigningKey)(bytes));
    }
    this.keys = [...this.keys, ...added];
    return added.map(addressOf);
  }

  getAccounts(): string[] {
    return this.keys.map(addressOf);
  }

  private keyOf(address: string): SigningKey {
    const a = normalizeAddress(address);
    const k = this.keys.find((key) => addressOf(key) === a);
    if (!k) throw new Error('Address not found in this keyring');
    return k;
  }

  exportAccount(address: string): string {
    return this.keyOf(address).privateKey.slice(2);
  }

  /** Signs in place; the transaction's chain id makes the signature EIP-155. */
  signTransaction(address: string, tx: Transaction): Transaction {
    tx.signature = this.keyOf(address).sign(tx.unsignedHash);
    return tx;
  }

  /** Signs exactly the given 32 bytes, no prefix. */
  signMessage(address: string, data: string): string {
    const hex = data.startsWith('0x') ? data : `0x${data}`;
    if (!chainLibrary().isHexString(hex, 32)) throw new Error('Message to sign must be 32 bytes of hex');
    return signatureText(this.keyOf(address), hex);
  }

  /** EIP-191 personal message of the given hex bytes. */
  signPersonalMessage(address: string, data: string): string {
    if (!chainLibrary().isHexString(data)) throw new Error('Personal message must be 0x and hex digits');
    const { hashMessage, getBytes } = chainLibrary();
    return signatureText(this.keyOf(address), hashMessage(getBytes(data)));
  }
}
