// What became of a transaction the app signed and sent. Every screen that sends (transfers,
// page transactions, market orders) reads this, and only `failed` may invite sending again.
export type SendOutcome =
  /** The node took the transaction; its receipt is still to come. */
  | { kind: 'sent'; hash: string }
  /** The send call failed, but the transaction may be out under this hash: await its receipt. */
  | { kind: 'pending'; hash: string; error: Error }
  /** Not sent: it was never signed, or the node refused it and does not know it. */
  | { kind: 'failed'; error: Error };

export type OutSendOutcome = Extract<SendOutcome, { hash: string }>;

export function sendFailed(error: unknown): SendOutcome {
  return { kind: 'failed', error: error instanceof Error ? error : new Error(String(error)) };
}

/** The transaction is, or may be, on its way: it has a hash whose receipt is to be awaited. */
export function isOut(outcome: SendOutcome): outcome is OutSendOutcome {
  return outcome.kind !== 'failed';
}
