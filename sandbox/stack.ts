// Starts every stand-in of the local run on its loopback port.
import { createAccountServer } from './accountServer';
import { portsFrom, url, type PortTable } from './ports';
import type { StandIn } from './standIn';

export interface Sandbox {
  ports: PortTable;
  account: StandIn;
  all: StandIn[];
  close(): Promise<void>;
}

export interface SandboxOptions {
  base: number;
  /** Turns on the /__sandbox/ inspection and fault endpoints (tests). */
  control?: boolean;
}

export async function startSandbox(opts: SandboxOptions): Promise<Sandbox> {
  const ports = portsFrom(opts.base);
  const allowedOrigins = [url(ports.app).replace(/\/$/, ''), `http://localhost:${ports.app}`];
  const common = { allowedOrigins, control: opts.control ?? false };
  const account = createAccountServer({ ...common, port: ports.account });
  const all = [account];
  const started: StandIn[] = [];
  try {
    for (const s of all) started.push(await s.listen());
  } catch (e) {
    await Promise.all(started.map((s) => s.close()));
    throw e;
  }
  return {
    ports,
    account,
    all,
    close: async () => {
      await Promise.all(all.map((s) => s.close()));
    },
  };
}
