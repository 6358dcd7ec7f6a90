import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFacebookServer, type FacebookServer } from './facebookServer';

let fb: FacebookServer;
let now = 0;

beforeAll(async () => {
  fb = await createFacebookServer({ allowedOrigins: ['http://app.test'], now: () => now }).listen();
});
afterAll(() => fb.close());

describe('Facebook stand-in', () => {
  it('opens its login window only for a known app origin', async () => {
    const ok = await fetch(`${fb.baseUrl}dialog/oauth?origin=${encodeURIComponent('http://app.test')}`);
    expect(ok.status).toBe(200);
    const page = await ok.text();
    expect(page).toContain('"http://app.test"');
    const evil = await fetch(`${fb.baseUrl}dialog/oauth?origin=${encodeURIComponent('http://evil.test')}`);
    expect(evil.status).toBe(400);
  });

  it('issues tokens that verify to their account until they expire', async () => {
    const res = await fetch(`${fb.baseUrl}api/token`, {
      method: 'POST',
      body: JSON.stringify({ id: '100002', granted: ['public_profile'] }),
    });
    const { accessToken } = (await res.json()) as { accessToken: string };
    expect(fb.verifyToken(accessToken)).toEqual({ id: '100002', name: 'Sam Park' });
    expect(fb.verifyToken('EAAforged')).toBeNull();
    now += 60 * 60 * 1000 + 1;
    expect(fb.verifyToken(accessToken)).toBeNull();
  });
});
