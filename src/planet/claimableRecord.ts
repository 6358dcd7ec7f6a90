// What day tasks and achievements share as the server sends them: an id a claim names, the kind,
// and whether it is frozen or claimed.
import { flagOf, isRecord, textOf } from '../app/util/shape';

export interface ClaimableRecord {
  _id: string;
  kind: string;
  subkind: string;
  freeze: boolean;
  claimed: boolean;
}

/** The shared fields read, the rest carried as sent; a record without an id, which no claim could name, is none. */
export function toClaimableRecord(v: unknown): (Record<string, unknown> & ClaimableRecord) | undefined {
  if (!isRecord(v) || !textOf(v._id)) return undefined;
  return {
    ...v,
    _id: textOf(v._id),
    kind: textOf(v.kind),
    subkind: textOf(v.subkind),
    freeze: flagOf(v.freeze),
    claimed: flagOf(v.claimed),
  };
}
