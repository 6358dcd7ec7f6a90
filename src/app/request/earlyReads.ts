// Answers of reads sent ahead of the code that needs them (the start-up's independent reads go out
// together). The request layer hands such an answer to the first GET of the same address and
// headers instead of sending it again, and deals with its codes then; every other request goes
// out as usual.
import type { ApiResponse } from './FetchClient';

/** An answer as the request layer got it, with the sign-out epoch the request was sent in. */
export interface SentRead {
  res: ApiResponse;
  sentIn: number;
}

const held = new Map<string, Promise<SentRead>>();

const keyOf = (url: string, headers: Record<string, string>) =>
  `${url} ${JSON.stringify(
    Object.entries(headers)
      .map(([k, v]) => [k.toLowerCase(), v])
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  )}`;

/** Keeps the answer of a GET already sent, for the first caller that asks for the same read. */
export function holdEarlyRead(url: string, headers: Record<string, string>, answer: Promise<SentRead>): void {
  // A failure reaches the caller that takes it; until then it is not an unhandled one.
  answer.catch(() => undefined);
  held.set(keyOf(url, headers), answer);
}

/** The held answer of this read, once; nothing when none is held. */
export function takeEarlyRead(url: string, headers: Record<string, string>): Promise<SentRead> | undefined {
  const key = keyOf(url, headers);
  const answer = held.get(key);
  held.delete(key);
  return answer;
}

/** Forgets the answers not taken, but those of `keepUrls`: what comes later asks the server afresh. */
export function dropEarlyReads(keepUrls: readonly string[] = []): void {
  for (const key of [...held.keys()]) if (!keepUrls.some((url) => key.startsWith(`${url} `))) held.delete(key);
}

export const earlyReadsHeld = (): number => held.size;
