/*
 * Drives the running app in a browser through two account journeys and exports them as a list of
 * named runs. A run takes its page from `ctx.withPage`, signs in through the shared journey steps,
 * then works the screens by their `data-testid`, waiting for a route to show before it touches
 * anything on it. Results are checked from several sides: the text on screen, the page's
 * localStorage and `__pelunDev` hook, and the maps held by the sandbox account server. Steps build
 * on one another, so the order matters: the address read after the first sign-in is what the last
 * wallet check compares with.
 */
import { mkdirSync } from 'node:fs';
import { ARTIFACTS, check, type E2ETest } from '../harness';
import { activeRoute, facebookWindow, phoneSteps, signInByPhone, wallets, type Dev } from '../journeys';

export const tests: E2ETest[] = [
  {
    name: 'signs a new number in, comes back signed in after a reload, edits the profile, signs out and in again to the same wallet',
    // Has to be called as a method of its entry, because `this.name` below is the entry's own
    // name; the arrow function inside keeps that `this`.
    async run(ctx) {
      const accountBase = ctx.run.sandbox.account.baseUrl;
      // Ten digits: a clock ending in 1234567 gives 5551234567. The other run starts with 556, so
      // both can use one account server without meeting, and the seven clock digits repeat only
      // after 10,000,000 ms, about 2 h 46 min.
      const number = `555${String(Date.now()).slice(-7)}`;
      await ctx.withPage(this.name, async (page) => {
        await page.goto(ctx.run.appUrl);
        await signInByPhone(page, accountBase, number, true);
        // The second argument is the value passed into the page function, so it is filled with
        // undefined to let the timeout stand third.
        await page.waitForFunction(() => (window as unknown as { __pelunDev: Dev }).__pelunDev.wallets().length === 1, undefined, { timeout: 20000 });
        const [address] = await wallets(page);
        // Lower-case digits only: the comparison after the second sign-in is a plain `===`, which
        // a mixed-case spelling of the same address would fail.
        check(/^0x[0-9a-f]{40}$/.test(address), `first wallet ${address}`);
        const vaultKey = `KEY#WALLET#PRIVATEKEY1#${number}`;
        // Matches the end of the key, so whatever prefix is stored before it does not matter. The
        // callback runs inside the page and cannot see `vaultKey`, which is why it is handed over
        // as an argument.
        const vault = await page.evaluate((k) => Object.keys(localStorage).find((key) => key.endsWith(k)), vaultKey);
        check(vault, 'the vault is stored under the account');
        const vaultText = await page.evaluate((k) => localStorage.getItem(k) ?? '', vault);
        check(vaultText.length > 0, 'the vault text is not empty');

        // A restart: the stored account and the session cookie sign in again.
        await page.reload();
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });

        // Settings tab: the user card, the language picker to Korean and back, about.
        await page.locator('[data-testid="MainTab-SettingPage"]').click();
        await page.locator('[data-testid="SettingPage.userCard"]').waitFor({ state: 'visible' });
        const nick = (await page.locator('[data-testid="SettingPage.nicknameText"]').textContent()) ?? '';
        check(nick.startsWith('user'), `nickname on the card: ${nick}`);
        // Kept from before the language change, so the row can be compared word for word once
        // English is back.
        const englishWalletRow = (await page.locator('[data-testid="SettingPage.manageWallet"]').textContent()) ?? '';
        await page.locator('[data-testid="SettingPage.language"]').click();
        await activeRoute(page, 'SelectLanguagePage').waitFor({ state: 'visible' });
        // Picks a language in the dialog and returns only when the dialog has left the document.
        // The Escape that follows each call is then meant for the language page, not for a dialog
        // still closing.
        const pick = async (name: RegExp) => {
          await page.locator('[data-testid="SelectLanguagePage.row"]').click();
          await page.locator('[data-testid="TimeSelectModal"]').waitFor({ state: 'visible' });
          await page.locator('[data-testid="TimeSelectModal"]').getByText(name).click();
          await page.locator('[data-testid="TimeSelectModal.done"]').click();
          await page.locator('[data-testid="TimeSelectModal"]').waitFor({ state: 'detached' });
        };
        await pick(/한국어/);
        await page.locator('[data-testid="SelectLanguagePage.value"]', { hasText: '한국어' }).waitFor();
        await page.keyboard.press('Escape');
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
        // One Hangul syllable is enough. It is polled because the route can be visible before its
        // texts have changed, and a missing row counts as an empty text and keeps the wait going.
        await page.waitForFunction(() => /[가-힣]/.test(document.querySelector('[data-testid="SettingPage.manageWallet"]')?.textContent ?? ''), undefined, { timeout: 10000 });
        // The row is throttled: a second press within 1000 ms of the first is dropped.
        await page.waitForTimeout(1000);
        await page.locator('[data-testid="SettingPage.language"]').click();
        await activeRoute(page, 'SelectLanguagePage').waitFor({ state: 'visible' });
        await pick(/English/);
        await page.keyboard.press('Escape');
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
        // The whole text must be printable ASCII and not empty, so a single Korean syllable left
        // over keeps this waiting; the exact comparison comes after it.
        await page.waitForFunction(() => /^[\x20-\x7e]+$/.test(document.querySelector('[data-testid="SettingPage.manageWallet"]')?.textContent ?? ''), undefined, { timeout: 10000 });
        check(((await page.locator('[data-testid="SettingPage.manageWallet"]').textContent()) ?? '') === englishWalletRow, 'texts are English again');
        await page.locator('[data-testid="SettingPage.about"]').click();
        await activeRoute(page, 'AboutUsPage').waitFor({ state: 'visible' });
        await page.keyboard.press('Escape');
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });

        // Profile: a nickname with a blank in it.
        await page.locator('[data-testid="SettingPage.privateInfo"]').click();
        await activeRoute(page, 'PrivateInfoPage').waitFor({ state: 'visible' });
        const masked = (await page.locator('[data-testid="PrivateInfoPage.account.value"]').textContent()) ?? '';
        // For 5551234567 the row reads 555*****4567: five stars whatever is hidden, here three
        // digits.
        check(masked === `${number.slice(0, 3)}*****${number.slice(-4)}`, `masked account ${masked}`);
        await page.locator('[data-testid="PrivateInfoPage.nickname"]').click();
        // A name of blanks asks for a nickname and keeps the dialog open.
        await page.locator('[data-testid="ConfirmInputModal.input"]').pressSequentially('   ');
        await page.locator('[data-testid="ConfirmInputModal.confirm.touch"]').click();
        await page.locator('[data-testid="Toast"]', { hasText: 'Please enter a nickname' }).waitFor({ state: 'visible', timeout: 5000 });
        mkdirSync(ARTIFACTS, { recursive: true });
        await page.screenshot({ path: `${ARTIFACTS}profile_blank_nickname.png` });
        check(await page.locator('[data-testid="ConfirmInputModal"]').isVisible(), 'the nickname dialog stays open');
        await page.locator('[data-testid="ConfirmInputModal.input"]').fill('');
        // The confirm button drops a press that comes within a second of the last one, so without
        // this wait the press that saves the name could be lost.
        await page.waitForTimeout(1000);
        // The name is typed with a blank at its end, and the server check below expects it
        // without: the inner blank stays, the last one goes. The text match on the row is only a
        // substring match, so that server check is the strict one.
        await page.locator('[data-testid="ConfirmInputModal.input"]').pressSequentially('Mina Lee ');
        await page.locator('[data-testid="ConfirmInputModal.confirm.touch"]').click();
        await page.locator('[data-testid="PrivateInfoPage.nickname.value"]', { hasText: 'Mina Lee' }).waitFor({ timeout: 10000 });
        check(ctx.run.sandbox.account.users.get(`1_${number}`)?.nicheng === 'Mina Lee', 'the server holds the new nickname');

        // Sign out, then in again with the same number: the same wallet.
        await page.locator('[data-testid="PrivateInfoPage.exit"]').click();
        await activeRoute(page, 'ThirdPartyLoginPage').waitFor({ state: 'visible', timeout: 10000 });
        // Joining the routes gives this bare name only when the stack holds one entry; a screen
        // left beneath it would add a name and a comma.
        check((await page.evaluate(() => (window as unknown as { __pelunDev: Dev }).__pelunDev.routes())).join() === 'ThirdPartyLoginPage', 'only the welcome screen is left');
        await signInByPhone(page, accountBase, number, false);
        // Waits for at least one wallet rather than exactly one, so a surplus wallet fails at the
        // check below with the addresses listed instead of ending in a bare timeout.
        await page.waitForFunction(() => (window as unknown as { __pelunDev: Dev }).__pelunDev.wallets().length > 0, undefined, { timeout: 20000 });
        const again = await wallets(page);
        check(again.length === 1 && again[0] === address, `wallets after signing in again: ${again.join()}`);
      });
    },
  },
  {
    name: 'a Facebook account without a phone is joined to the phone signed in next, then signs in alone',
    async run(ctx) {
      const accountBase = ctx.run.sandbox.account.baseUrl;
      const number = `556${String(Date.now()).slice(-7)}`;
      await ctx.withPage(this.name, async (page) => {
        await page.goto(ctx.run.appUrl);
        await facebookWindow(page, '100002');
        // "needbind": on to the phone sign-in on the same session.
        await phoneSteps(page, accountBase, number, true);
        await page.locator('[data-testid="MainTab-SettingPage"]').click();
        await page.locator('[data-testid="SettingPage.privateInfo"]').click();
        await activeRoute(page, 'PrivateInfoPage').waitFor({ state: 'visible' });
        await page.locator('[data-testid="PrivateInfoPage.facebook.value"]', { hasText: 'Sam Park' }).waitFor({ timeout: 10000 });
        await page.locator('[data-testid="PrivateInfoPage.exit"]').click();
        // The same Facebook id as before, this time with no phone steps after it: reaching the
        // main tab shows that the binding outlived the sign-out.
        await facebookWindow(page, '100002');
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
        check(ctx.run.sandbox.account.facebookBindings.get('100002')?.telephone === `1_${number}`, 'the Facebook account is bound to the phone');
      });
    },
  },
];
