/*
 * Switches logging on with a sink that collects lines, then checks what scrubbing leaves. Parts
 * are scrubbed before they reach the sink, so the collected lines are what would be printed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { disableLogging, enableLoggingForTest, log } from './log';

describe('log when switched on', () => {
  const lines: unknown[][] = [];
  enableLoggingForTest((_level, parts) => lines.push(parts));
  afterAll(() => disableLogging());

  it('hides secret fields, whole addresses and long hex', () => {
    log.error('failed', {
      password: 'pw',
      privateKey: '0xabc',
      mcode: '123456',
      sessionId: 's',
      nested: { vault: 'v' },
      url: 'http://127.0.0.1:17001/api/login/13800000000?code=9',
      address: `0x${'ab'.repeat(20)}`,
    });
    const text = JSON.stringify(lines);
    // The quotes around short values keep a stray letter elsewhere from matching.
    for (const secret of ['"pw"', '0xabc', '123456', '"s"', '"v"', '13800000000', 'abababab']) expect(text).not.toContain(secret);
    expect(text).toContain('http://127.0.0.1:17001/…');
  });
});
