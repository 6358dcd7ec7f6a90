// Starts every stand-in of the local run on its loopback port.
import { createAccountServer, type AccountServer } from './accountServer';
import { createCaptchaServer, type CaptchaServer } from './captchaServer';
import { createFacebookServer, type FacebookServer } from './facebookServer';
import { createFileServer, type FileServer } from './fileServer';
import { portsFrom, url, type PortTable } from './ports';
import type { StandIn } from './standIn';

export interface Sandbox {
  ports: PortTable;
  account: AccountServer;
  captcha: CaptchaServer;
  facebook: FacebookServer;
  file: FileServer;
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
  const captcha = createCaptchaServer({ ...common, port: ports.captcha });
  const facebook = createFacebookServer({ ...common, port: ports.facebook });
  const file = createFileServer({ ...common, port: ports.file });
  const account = createAccountServer({
    ...common,
    port: ports.account,
    redeemCaptcha: (ticket, randStr) => captcha.redeem(ticket, randStr),
    verifyFacebookToken: (token) => facebook.verifyToken(token),
  });
  const all: StandIn[] = [account, captcha, facebook, file];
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
    captcha,
    facebook,
    file,
    all,
    close: async () => {
      await Promise.all(all.map((s) => s.close()));
    },
  };
}
