// Loopback ports of the local run, as offsets from one base.
export const PORT_OFFSETS = {
  app: 0,
  account: 1,
  file: 2,
  market: 3,
  history: 4,
  ticker: 5,
  webHost: 6,
  captcha: 7,
  chain: 8,
  facebook: 9,
  /** A second page host: another origin, for pages a DApp navigates to. */
  webHost2: 10,
  /** The community's Telegram task page, on an origin of its own. */
  telegram: 11,
} as const;

export type PortName = keyof typeof PORT_OFFSETS;
export type PortTable = Record<PortName, number>;

export const DEFAULT_PORT_BASE = 17000;

export function portsFrom(base: number): PortTable {
  const out = {} as PortTable;
  for (const [name, offset] of Object.entries(PORT_OFFSETS)) out[name as PortName] = base + offset;
  return out;
}

export function portBaseFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.PELUN_PORT_BASE;
  if (!raw) return DEFAULT_PORT_BASE;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1024 || n > 65000) throw new Error(`PELUN_PORT_BASE must be a port number, got "${raw}"`);
  return n;
}

export const LOOPBACK = '127.0.0.1';
export const url = (port: number, path = '') => `http://${LOOPBACK}:${port}/${path}`;
