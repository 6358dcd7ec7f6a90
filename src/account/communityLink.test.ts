/*
 * Checks which link texts may be opened, and that opening one either reaches the phone or ends in
 * the row's toast. A fake opener records the addresses it was given.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { resetI18nForTest } from '../app/i18n/i18n';
import { Toast } from '../app/dialogs/Toast';
import { isAllowedLink, openCommunityLink } from './communityLink';

// With an empty language table texts come out as their keys, so toasts can be compared by key.
beforeAll(() => {
  resetI18nForTest([['zs', {}]]);
});

describe('community links', () => {
  it.each([
    ['https://discord.gg/abc', true],
    [' https://m.me/j/AbCd ', true],
    ['tg://join?invite=abc', true],
    ['telegram://abc', true],
    ['http://discord.gg/abc', false],
    ['HTTP://localhost:8080/', false],
    ['ht\ttp://localhost:8080/', false],
    ['h\nttp://127.0.0.1/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['discord.gg/abc', false],
    ['', false],
  ])('%j allowed: %s', (link, allowed) => {
    expect(isAllowedLink(link)).toBe(allowed);
  });

  it("opens an allowed link the phone can open, else shows the row's toast", async () => {
    const opened: string[] = [];
    // Addresses containing "nope" play the links that no app on the phone can open.
    const opener = { canOpenURL: async (u: string) => !u.includes('nope'), openURL: async (u: string) => void opened.push(u) };
    Toast.takeShown();
    expect(await openCommunityLink(opener, 'https://discord.gg/abc', 'toaster.can_not_find_discord')).toBe(true);
    expect(await openCommunityLink(opener, 'https://nope.example/x', 'toaster.can_not_find_discord')).toBe(false);
    expect(await openCommunityLink(opener, 'javascript:alert(1)', 'toaster.can_not_find_facebook')).toBe(false);
    expect(opened).toEqual(['https://discord.gg/abc']);
    // One toast for each of the two failures, in order, and none for the link that opened.
    expect(Toast.takeShown()).toEqual(['toaster.can_not_find_discord', 'toaster.can_not_find_facebook']);
  });
});
