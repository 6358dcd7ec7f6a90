/*
 * Runs one table of addresses through `isOpenableLink` and the in-memory opener, so that the
 * check, `canOpenURL` and `openURL` have to agree on each row.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLinking, isOpenableLink } from './linking';

describe('link opener', () => {
  it.each([
    ['https://t.me/group', true],
    ['tg://join?invite=abc', true],
    ['telegram://open', true],
    ['http://127.0.0.1:17002/download/index.html', true],
    ['http://example.com/page', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['mailto:someone@example.com', false],
    ['not a link', false],
  ])('%s openable: %s', async (url, expected) => {
    expect(isOpenableLink(url)).toBe(expected);
    const opener = new MemoryLinking();
    expect(await opener.canOpenURL(url)).toBe(expected);
    // `openURL` is async, so its refusal arrives as a rejected promise, not as a synchronous
    // throw.
    await (expected ? expect(opener.openURL(url)).resolves.toBeUndefined() : expect(opener.openURL(url)).rejects.toThrow());
  });
});
