// Stand-in of the account and game server (APIHost).
import { StandIn, type StandInOptions } from './standIn';

export interface AccountServerOptions extends Omit<StandInOptions, 'name'> {
  /** Server clock in seconds; the real clock by default. */
  clock?: () => number;
}

export function createAccountServer(opts: AccountServerOptions = {}): StandIn {
  const clock = opts.clock ?? (() => Math.floor(Date.now() / 1000));
  const server = new StandIn({ ...opts, name: 'account' });
  server.on('GET', 'api/gettimenow', () => ({ json: { TimeNowStamp: clock() } }));
  return server;
}
