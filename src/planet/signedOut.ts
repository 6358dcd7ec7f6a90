// Answers of requests sent before a sign-out belong to a user who is gone: they change nothing
// and show nothing.
import { currentSignOutEpoch } from '../app/request/RequestLayer';

/** Taken before a request: the returned test turns true once the user it was sent for signed out. */
export function signedOutSince(): () => boolean {
  const sentIn = currentSignOutEpoch();
  return () => currentSignOutEpoch() !== sentIn;
}
