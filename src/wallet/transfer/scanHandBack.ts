// How the scanner and the album picker give a scanned text to the screen that asked for it.
import type { Action } from 'redux';
import { GO_BACK, RESET } from '../../app/navigation/navigationSlice';
import type { PayloadOf } from '../../app/navigation/routePayload';

export interface ScanRequest {
  /** The asking screen's navigation type: the return path. */
  navigateFrom?: string;
  /** The replace path: a new transfer screen from `from` over the main tabs. */
  navigationReplace?: boolean;
  from?: string;
}

export function readScanRequest(payload: unknown): ScanRequest {
  const p = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
  return {
    navigateFrom: typeof p.navigateFrom === 'string' ? p.navigateFrom : undefined,
    navigationReplace: p.navigationReplace === true,
    from: typeof p.from === 'string' ? p.from : undefined,
  };
}

/** The text goes back as read: the asking screen decides what it accepts. */
export function scanHandBack(request: ScanRequest, text: string): Action & Record<string, unknown> {
  if (request.navigationReplace) {
    return {
      type: RESET,
      resetTo: 'MainTabPage',
      name: 'TransferPage',
      payload: { from: request.from, toAddress: text, navigationReplace: true } satisfies Partial<PayloadOf<'TransferPage'>>,
    };
  }
  // Only a navigation type may come back; anything else just leaves the scanner.
  if (request.navigateFrom && request.navigateFrom.startsWith('navigation/'))
    return { type: request.navigateFrom, payload: { toAddress: text } };
  return { type: GO_BACK };
}
