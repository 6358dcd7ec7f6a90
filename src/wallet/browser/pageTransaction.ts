// A page's transaction read once, strictly, into the record the dialog shows and the signer signs.
// The page's own gas, nonce, chain, type and sender are never read: the app sets those itself.

/** What a page asked to send: `to` absent for a contract creation, `data` absent for none. */
export interface ParsedPageTransaction {
  /** 0x and 40 lower-case hex digits. */
  to?: string;
  /** Wei. */
  value: bigint;
  /** 0x and lower-case hex digits, an even count. */
  data?: string;
}

export type PageTransactionReading = { ok: true; tx: ParsedPageTransaction } | { ok: false; error: string };

const DECIMAL = /^[0-9]+$/;
const HEX_NUMBER = /^0x[0-9a-fA-F]+$/;
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const HEX_BYTES = /^0x(?:[0-9a-fA-F]{2})*$/;
// A wei amount fits 256 bits; a longer text is refused before BigInt reads it.
const MAX_DIGITS = 80;
const WEI_LIMIT = 2n ** 256n;

const absent = (v: unknown) => v === undefined || v === null;

/** Wei written as decimal digits or as "0x" hex; anything else (blanks, "0X", "0b", numbers) is refused. */
export function readWei(v: unknown): bigint | undefined {
  if (typeof v !== 'string' || v.length > MAX_DIGITS) return undefined;
  if (!DECIMAL.test(v) && !HEX_NUMBER.test(v)) return undefined;
  const wei = BigInt(v);
  return wei < WEI_LIMIT ? wei : undefined;
}

export function parsePageTransaction(object: unknown): PageTransactionReading {
  if (typeof object !== 'object' || object === null || Array.isArray(object))
    return { ok: false, error: 'the transaction must be a record' };
  const o = object as Record<string, unknown>;
  let value = 0n;
  if (!absent(o.value)) {
    const wei = readWei(o.value);
    if (wei === undefined) return { ok: false, error: 'the value must be wei as decimal digits or 0x hex' };
    value = wei;
  }
  const tx: ParsedPageTransaction = { value };
  if (!absent(o.to)) {
    if (typeof o.to !== 'string' || !ADDRESS.test(o.to)) return { ok: false, error: 'the receiver must be a 20-byte address' };
    tx.to = o.to.toLowerCase();
  }
  if (!absent(o.data)) {
    if (typeof o.data !== 'string' || !HEX_BYTES.test(o.data)) return { ok: false, error: 'the data must be 0x and whole bytes of hex' };
    tx.data = o.data.toLowerCase();
  }
  return { ok: true, tx };
}

/** The data's bytes, without the 0x. */
export const dataLength = (data: string | undefined): number => (data ? (data.length - 2) / 2 : 0);

/** The called function's selector: the data's first four bytes, when it has them. */
export const callSelector = (data: string | undefined): string | undefined => (data && data.length >= 10 ? data.slice(0, 10) : undefined);

/** What the transaction does, as the dialog names it. */
export function transactionKind(tx: ParsedPageTransaction): 'transfer' | 'call' | 'creation' {
  if (tx.to === undefined) return 'creation';
  return dataLength(tx.data) > 0 ? 'call' : 'transfer';
}
