// The control kit in a real browser, driven by the mouse: the kit page of e2e/kit/ for controls no
// built screen draws yet, and the sign-in screen for the phone field.
import type { Page } from 'playwright-core';
import { ARTIFACTS, check, waitFor, type E2EContext, type E2ETest } from '../harness';
import type { KitReport } from '../kit/KitHarness';
import { activeRoute } from '../journeys';

/**
 * Reads the log that the kit page keeps on its window. The result is a snapshot sent over from the
 * browser, so callers that wait for an event must call this again on each try.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { __kit: KitReport }).__kit.events.slice());

/**
 * Sets the size before loading, so the first layout is already 360 wide, and runs the body only
 * once the list is visible. The positions the tests measure depend on both.
 */
async function kitPage(ctx: E2EContext, name: string, body: (page: Page) => Promise<void>): Promise<void> {
  await ctx.withPage(name, async (page) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto(`${ctx.run.appUrl}e2e/kit/index.html`);
    await page.locator('[data-testid="kit.list"]').waitFor({ state: 'visible', timeout: 15000 });
    await body(page);
  });
}

/**
 * Gives the element's place in the viewport in CSS pixels, the same coordinates the mouse takes.
 * The browser driver returns null for an element that is not visible, which fails here with its
 * test ID.
 */
async function box(page: Page, testID: string) {
  const b = await page.locator(`[data-testid="${testID}"]`).boundingBox();
  check(b, `${testID} is drawn`);
  return b;
}

/** A mouse drag in small steps, as a hand makes it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // The pointer moves before the button goes down, so the press lands on the starting point.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Sends eight moves in between rather than one leap: a drag of 150 pixels advances by about 19
  // at a time, which gives a gesture handler a path to follow.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

export const tests: E2ETest[] = [
  {
    name: 'the phone field draws its "+" on screen, right before the dial code',
    // Written as a method so that `this` is the test object and `this.name` names the page; the
    // arrow functions inside keep that `this`. The runner must therefore call it on the object.
    async run(ctx) {
      await ctx.withPage(this.name, async (page) => {
        await page.setViewportSize({ width: 360, height: 740 });
        await page.goto(ctx.run.appUrl);
        await page.locator('[data-testid="ThirdPartyLoginPage.toLogin"]').click();
        await activeRoute(page, 'LoginPage').waitFor({ state: 'visible' });
        // Inline functions only: the page lacks the runner's helper for named ones.
        const [dialBox, plus, field] = await page.evaluate(() => {
          // A missing element makes the next use of it throw inside the page, which rejects the
          // evaluate call and fails the test.
          const boxEl = document.querySelector('[data-testid="LoginPage.phone.dialBox"]')!;
          const plus = Array.from(boxEl.querySelectorAll('div')).find((d) => d.textContent === '+')!;
          const field = document.querySelector('[data-testid="LoginPage.phone.dialCode"]')!;
          // The rectangles become plain objects here, because only serialisable data crosses from
          // the page to the runner.
          return [boxEl, plus, field].map((el) => el.getBoundingClientRect().toJSON() as DOMRect);
        });
        check(plus.left >= dialBox.left && plus.right <= dialBox.right, `"+" at ${plus.left}..${plus.right}, its box ${dialBox.left}..${dialBox.right}`);
        // One pixel of slack on either side absorbs fractional layout positions.
        check(field.left >= plus.right - 1 && field.right <= dialBox.right + 1, `dial field at ${field.left}..${field.right} after "+" at ${plus.right}`);
        // Together with the check above, the gap may lie between -1 and just under 4 pixels.
        check(field.left - plus.right < 4, 'the "+" stands right before the code');
        await page.screenshot({ path: `${ARTIFACTS}kit-phone-field.png` });
      });
    },
  },
  {
    name: 'a RoundButton title too long for its half-width box stays on one centred line, shrunk',
    async run(ctx) {
      await kitPage(ctx, this.name, async (page) => {
        const title = await page.evaluate(() => {
          const button = document.querySelector('[data-testid="kit.round.long"]')!;
          // An outer div has the same text content as the one it wraps, so requiring no child
          // elements picks the innermost one, which holds the text itself.
          const text = Array.from(button.querySelectorAll('div')).find((d) => d.textContent === 'Registration Completed' && d.children.length === 0)!;
          // A range over the text yields a rectangle per line, so the count shows wrapping; the
          // element's own box would stay one rectangle however many lines it held.
          const range = document.createRange();
          range.selectNodeContents(text);
          return {
            lines: range.getClientRects().length,
            text: range.getBoundingClientRect().toJSON() as DOMRect,
            button: button.getBoundingClientRect().toJSON() as DOMRect,
            cut: text.scrollWidth > text.clientWidth,
            size: parseFloat(getComputedStyle(text).fontSize),
          };
        });
        check(title.lines === 1 && !title.cut, `title on ${title.lines} line(s), cut: ${title.cut}`);
        check(title.text.left >= title.button.left && title.text.right <= title.button.right, 'the title lies inside the button');
        const centre = (r: DOMRect) => r.left + r.width / 2;
        // Compares midpoints: a title at left 130 with width 100 has its centre at 180, and the
        // button's centre must be less than 2 pixels away.
        check(Math.abs(centre(title.text) - centre(title.button)) < 2, `title centred: ${centre(title.text)} against ${centre(title.button)}`);
        // The unshrunk size at this width is 17 * 360 / 375 = 16.32 pixels, so the computed size
        // must be below that.
        check(title.size < 17 * (360 / 375), `the title shrank to ${title.size}px`);
        await page.screenshot({ path: `${ARTIFACTS}kit-round-button.png`, clip: { x: 0, y: 0, width: 360, height: 80 } });
      });
    },
  },
  {
    name: 'a gas limit above its minimum is typed digit by digit; leaving the field settles it within the bounds',
    async run(ctx) {
      await kitPage(ctx, this.name, async (page) => {
        const field = page.locator('[data-testid="kit.gas.input"]');
        await field.click();
        // Selects the old value, so the first digit typed replaces it instead of being added to
        // it.
        await field.press('Control+a');
        // Types key by key, so the field passes through 4, 42, 420 and 4200, all under the minimum
        // of 21000. A field that corrected itself on each key would never reach 42000.
        await field.pressSequentially('42000');
        check((await field.inputValue()) === '42000', `field shows ${await field.inputValue()}`);
        // Tab takes the focus away, which is the moment the field settles its value.
        await page.keyboard.press('Tab');
        check((await field.inputValue()) === '42000', 'the field keeps 42000 once left');
        await field.click();
        await field.press('Control+a');
        await field.pressSequentially('5');
        check((await field.inputValue()) === '5', 'a number under the minimum stays while typed');
        await page.keyboard.press('Tab');
        check((await field.inputValue()) === '21000', `left under the minimum it shows ${await field.inputValue()}`);
        // Cuts the four characters of "gas " off, so "gas 42000" becomes 42000. The order of the
        // events is kept, which the last check needs.
        const handed = (await events(page)).filter((e) => e.startsWith('gas ')).map((e) => Number(e.slice(4)));
        // The half-typed 4, 42, 420, 4200 and 5 must not have been handed on. An empty list would
        // pass this check, but not the next one.
        check(handed.every((v) => v >= 21000 && v <= 8000000), `values handed on: ${handed.join()}`);
        check(handed.includes(42000) && handed[handed.length - 1] === 21000, `values handed on: ${handed.join()}`);
      });
    },
  },
  {
    name: 'a mouse swipe of a row and a mouse pull to refresh do not press the row; a click does',
    async run(ctx) {
      await kitPage(ctx, this.name, async (page) => {
        const row1 = await box(page, 'kit.list.row1.item');
        // Pulls row 1 to the left by 150 pixels without changing height, then waits for the row to
        // report itself open.
        await drag(page, { x: row1.x + 250, y: row1.y + 25 }, { x: row1.x + 100, y: row1.y + 25 });
        await page.locator('[data-testid="kit.list.row1"][data-open="true"]').waitFor({ timeout: 3000 });
        const row0 = await box(page, 'kit.list.row0.item');
        // Pulls straight down by 100 pixels, starting on row 0. Its box is measured after the
        // swipe, so the start point is current.
        await drag(page, { x: row0.x + 150, y: row0.y + 20 }, { x: row0.x + 150, y: row0.y + 120 });
        await waitFor('the refresh', async () => (await events(page)).includes('refresh'));
        // Checked only after the refresh was reported, when both drags are over, so a press caused
        // by either has had its chance to be logged.
        check(!(await events(page)).some((e) => e.startsWith('select')), `a drag pressed a row: ${(await events(page)).join()}`);
        // The counterpart: a plain click does log a selection, which shows that the absence above
        // was not due to rows that cannot be pressed.
        await page.locator('[data-testid="kit.list.row2.item"]').click();
        await waitFor('the selection', async () => (await events(page)).includes('select row 2'));
        await page.screenshot({ path: `${ARTIFACTS}kit-swipe-row.png` });
      });
    },
  },
  {
    name: 'a picture the browser already holds shows without its placeholder',
    async run(ctx) {
      await kitPage(ctx, this.name, async (page) => {
        // Records every placeholder layer that is ever attached.
        await page.evaluate(() => {
          // The page's window and the observer share this one array, so the later read sees what
          // was pushed in between. It has to be in place before the first click brings up a
          // picture.
          const seen: string[] = [];
          (window as unknown as { __placeholders: string[] }).__placeholders = seen;
          // An added subtree is reported by its top node only, so the loop also searches inside
          // it. The top node is taken along whatever its ID, and the suffix test below drops it if
          // it is no placeholder.
          new MutationObserver((records) => {
            for (const r of records)
              for (const n of Array.from(r.addedNodes))
                if (n instanceof Element) for (const el of [n, ...Array.from(n.querySelectorAll('[data-testid$=".placeholder"]'))]) {
                  const id = el.getAttribute('data-testid');
                  if (id?.endsWith('.placeholder')) seen.push(id);
                }
          }).observe(document.body, { childList: true, subtree: true });
        });
        const next = page.locator('[data-testid="kit.pictures.next"]');
        await next.click();
        await page.locator('[data-testid="kit.image1.placeholder"]').waitFor({ state: 'detached', timeout: 5000 });
        await next.click();
        await page.locator('[data-testid="kit.image2"]').waitFor();
        await next.click();
        // Goes on only after the page has reported the plain picture as loaded, so that image3
        // appears after the load and not during it.
        await waitFor('the plain picture', async () => (await events(page)).includes('plain loaded'));
        await next.click();
        await page.locator('[data-testid="kit.image3"]').waitFor();
        // There is no event for a placeholder that does not come, so a late one is given 300 ms to
        // show up in the record.
        await page.waitForTimeout(300);
        const seen = await page.evaluate(() => (window as unknown as { __placeholders: string[] }).__placeholders);
        // Exactly one entry may be there: image1 drew its placeholder once, while image2 and
        // image3 drew none. A second one for image1 would fail too.
        check(seen.join() === 'kit.image1.placeholder', `placeholders drawn: ${seen.join()}`);
      });
    },
  },
  {
    name: 'a touch pressed on the floating cell while it docks neither moves it nor makes it jump once docked',
    async run(ctx) {
      await kitPage(ctx, this.name, async (page) => {
        const start = await box(page, 'kit.drag');
        // Grabs the cell 22 pixels in from its top left corner and lets go at 100, 200, away from
        // the edge, so it has a distance left to slide.
        await drag(page, { x: start.x + 22, y: start.y + 22 }, { x: 100, y: 200 });
        // Pressed near the end of the slide to the left edge, so the pointer stays on the cell.
        await page.waitForTimeout(220);
        const moving = await box(page, 'kit.drag');
        // Guards the premise: a cell already at 0 would make the press below an ordinary touch on
        // a docked cell.
        check(moving.x > 0, `still docking at ${moving.x}`);
        // Aims 30 pixels to the right of the cell's measured left side. If that was at 8, the
        // pointer is at 38 and has to be over the cell still after it reaches 0.
        await page.mouse.move(moving.x + 30, moving.y + 22);
        await page.mouse.down();
        // The button stays down while the slide finishes.
        await page.waitForTimeout(300);
        const docked = await box(page, 'kit.drag');
        check(docked.x === 0, `docked at ${docked.x}`);
        // Moves the held pointer 12 pixels right and 8 down. A drag that took hold late would
        // shift the docked cell by this or make it jump to the pointer.
        await page.mouse.move(moving.x + 42, moving.y + 30, { steps: 6 });
        // Measured before the button is released, so the comparison covers the cell while it is
        // held, not where a later docking might put it back.
        const after = await box(page, 'kit.drag');
        await page.mouse.up();
        check(after.x === docked.x && after.y === docked.y, `moved from ${docked.x},${docked.y} to ${after.x},${after.y}`);
        // Read after the release, since a tap is completed by letting go.
        check(!(await events(page)).includes('drag tap'), 'no tap was reported');
      });
    },
  },
];
