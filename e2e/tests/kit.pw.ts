// The control kit in a real browser, driven by the mouse: the kit page of e2e/kit/ for controls no
// built screen draws yet, and the sign-in screen for the phone field.
import type { Page } from '@playwright/test';
import { ARTIFACTS, eventually, expect, type LocalRun, test } from '../fixtures';
import type { KitReport } from '../kit/KitHarness';
import { activeRoute } from '../journeys';

/**
 * Reads the kit page's event log as it stands at the call. The array crosses from the page as a
 * serialized copy, so a caller that waits for a later event has to ask again.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { __kit: KitReport }).__kit.events.slice());

/**
 * Returns once the kit's list is visible, so callers may measure and press at once. A test that
 * replaces the clock has to do so before calling this, since the page's code starts here.
 */
async function openKit(page: Page, run: LocalRun): Promise<void> {
  await page.goto(`${run.appUrl}e2e/kit/index.html`);
  await page.locator('[data-testid="kit.list"]').waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * boundingBox gives null for an element that is not visible; the check turns that into a failure
 * naming the test ID. The box is in viewport pixels, the same coordinates that page.mouse takes,
 * so callers can add offsets to it directly.
 */
async function box(page: Page, testID: string) {
  const b = await page.getByTestId(testID).boundingBox();
  expect(b, `${testID} is drawn`).not.toBeNull();
  return b!;
}

/** A mouse drag in small steps, as a hand makes it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Eight interpolated moves instead of one jump: a 150 px swipe arrives as steps of 18.75 px,
  // which gives a gesture handler a run of moves to follow.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

test.use({ viewport: { width: 360, height: 740 } });

test('the phone field draws its "+" on screen, right before the dial code', async ({ page, run }) => {
  await page.goto(run.appUrl);
  await page.locator('[data-testid="ThirdPartyLoginPage.toLogin"]').click();
  await activeRoute(page, 'LoginPage').waitFor({ state: 'visible' });
  // Inline functions only: the page lacks the runner's helper for named ones.
  const [dialBox, plus, field] = await page.evaluate(() => {
    // A missing element makes the evaluate throw, which fails the test. toJSON turns each DOMRect
    // into a plain object whose numbers survive the trip out of the page.
    const boxEl = document.querySelector('[data-testid="LoginPage.phone.dialBox"]')!;
    // The search runs in document order, so the outermost div whose whole text is "+" is the one
    // measured.
    const plus = Array.from(boxEl.querySelectorAll('div')).find((d) => d.textContent === '+')!;
    const field = document.querySelector('[data-testid="LoginPage.phone.dialCode"]')!;
    return [boxEl, plus, field].map((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  });
  expect(
    plus.left >= dialBox.left && plus.right <= dialBox.right,
    `"+" at ${plus.left}..${plus.right}, its box ${dialBox.left}..${dialBox.right}`,
  ).toBeTruthy();
  // One pixel of slack on either side absorbs fractional layout positions.
  expect(
    field.left >= plus.right - 1 && field.right <= dialBox.right + 1,
    `dial field at ${field.left}..${field.right} after "+" at ${plus.right}`,
  ).toBeTruthy();
  // Together with the check before, this keeps the gap from -1 up to just under 4 px: with the "+"
  // ending at 40, the field may start from 39 to below 44.
  expect(field.left - plus.right < 4, 'the "+" stands right before the code').toBeTruthy();
  await page.screenshot({ path: `${ARTIFACTS}kit-phone-field.png` });
});

test('a RoundButton title too long for its half-width box stays on one centred line, shrunk', async ({ page, run }) => {
  await openKit(page, run);
  const title = await page.evaluate(() => {
    const button = document.querySelector('[data-testid="kit.round.long"]')!;
    // Wrapping divs have the same textContent, so the test for no child elements picks the
    // innermost one, whose font size and overflow are the title's own.
    const text = Array.from(button.querySelectorAll('div')).find(
      (d) => d.textContent === 'Registration Completed' && d.children.length === 0,
    )!;
    // A range over the contents measures the drawn text, not the div around it, which may be
    // wider. It yields a client rect per line, so a wrapped title gives more than one.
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
  // Staying on one line is not enough: a clipped title does so too, and shows itself by a
  // scrollWidth beyond its clientWidth.
  expect(title.lines === 1 && !title.cut, `title on ${title.lines} line(s), cut: ${title.cut}`).toBeTruthy();
  expect(title.text.left >= title.button.left && title.text.right <= title.button.right, 'the title lies inside the button').toBeTruthy();
  const centre = (r: DOMRect) => r.left + r.width / 2;
  expect(
    Math.abs(centre(title.text) - centre(title.button)) < 2,
    `title centred: ${centre(title.text)} against ${centre(title.button)}`,
  ).toBeTruthy();
  // The bound is 17 * 360 / 375 = 16.32, so a title drawn at 16.32px or larger fails.
  expect(title.size < 17 * (360 / 375), `the title shrank to ${title.size}px`).toBeTruthy();
  await page.screenshot({ path: `${ARTIFACTS}kit-round-button.png`, clip: { x: 0, y: 0, width: 360, height: 80 } });
});

test('a gas limit above its minimum is typed digit by digit; leaving the field settles it within the bounds', async ({ page, run }) => {
  await openKit(page, run);
  const field = page.locator('[data-testid="kit.gas.input"]');
  await field.click();
  await field.press('Control+a');
  // Keys go in one by one, so the field passes through 4, 42, 420 and 4200, all under the minimum.
  // A field that corrected itself on each key would not end at 42000.
  await field.pressSequentially('42000');
  expect(await field.inputValue(), `field shows ${await field.inputValue()}`).toBe('42000');
  await page.keyboard.press('Tab');
  expect(await field.inputValue(), 'the field keeps 42000 once left').toBe('42000');
  await field.click();
  await field.press('Control+a');
  await field.pressSequentially('5');
  expect(await field.inputValue(), 'a number under the minimum stays while typed').toBe('5');
  await page.keyboard.press('Tab');
  expect(await field.inputValue(), `left under the minimum it shows ${await field.inputValue()}`).toBe('21000');
  // An entry such as "gas 42000" loses its first four characters and becomes the number 42000.
  const handed = (await events(page)).filter((e) => e.startsWith('gas ')).map((e) => Number(e.slice(4)));
  expect(
    handed.every((v) => v >= 21000 && v <= 8000000),
    `values handed on: ${handed.join()}`,
  ).toBeTruthy();
  // This also guards the check above, which an empty list would pass. The 5 typed last must have
  // been handed on as 21000, when the field was left.
  expect(handed.includes(42000) && handed[handed.length - 1] === 21000, `values handed on: ${handed.join()}`).toBeTruthy();
});

test('a mouse swipe of a row and a mouse pull to refresh do not press the row; a click does', async ({ page, run }) => {
  await openKit(page, run);
  const row1 = await box(page, 'kit.list.row1.item');
  // A level swipe of 150 px to the left; the wait that follows proves it was taken as a swipe,
  // since the row reports itself open.
  await drag(page, { x: row1.x + 250, y: row1.y + 25 }, { x: row1.x + 100, y: row1.y + 25 });
  await page.locator('[data-testid="kit.list.row1"][data-open="true"]').waitFor({ timeout: 3000 });
  const row0 = await box(page, 'kit.list.row0.item');
  await drag(page, { x: row0.x + 150, y: row0.y + 20 }, { x: row0.x + 150, y: row0.y + 120 });
  // Waiting for the refresh first proves the pull was recognised, and gives a wrongly reported
  // press time to reach the log before its absence is checked.
  await eventually('the refresh', async () => (await events(page)).includes('refresh'));
  // The log is read from its start, so this one check covers both the swipe and the pull.
  expect(!(await events(page)).some((e) => e.startsWith('select')), `a drag pressed a row: ${(await events(page)).join()}`).toBeTruthy();
  await page.locator('[data-testid="kit.list.row2.item"]').click();
  await eventually('the selection', async () => (await events(page)).includes('select row 2'));
  await page.screenshot({ path: `${ARTIFACTS}kit-swipe-row.png` });
});

test('a picture the browser already holds shows without its placeholder', async ({ page, run }) => {
  await openKit(page, run);
  // Records every placeholder layer that is ever attached.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __placeholders: string[] }).__placeholders = seen;
    // The observer has to be in place before the first press of the next button. addedNodes names
    // only the root of an inserted subtree, so its descendants are searched as well.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes))
          if (n instanceof Element)
            for (const el of [n, ...Array.from(n.querySelectorAll('[data-testid$=".placeholder"]'))]) {
              const id = el.getAttribute('data-testid');
              if (id?.endsWith('.placeholder')) seen.push(id);
            }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const next = page.locator('[data-testid="kit.pictures.next"]');
  await next.click();
  // This wait would also pass if the placeholder had never appeared; the final comparison is what
  // proves that it did.
  await page.locator('[data-testid="kit.image1.placeholder"]').waitFor({ state: 'detached', timeout: 5000 });
  await next.click();
  await page.locator('[data-testid="kit.image2"]').waitFor();
  await next.click();
  await eventually('the plain picture', async () => (await events(page)).includes('plain loaded'));
  await next.click();
  await page.locator('[data-testid="kit.image3"]').waitFor();
  // Once its picture is drawn, a placeholder it were to show would have come before.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="kit.image3"] img')).some(
          (i) => i.complete && i.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  const seen = await page.evaluate(() => (window as unknown as { __placeholders: string[] }).__placeholders);
  // Exact equality: a placeholder for the second or third image fails, and so does a second one
  // for the first.
  expect(seen, 'placeholders drawn').toEqual(['kit.image1.placeholder']);
});

/**
 * Moves the pressed mouse in small steps under a held clock, a frame going by before each: the
 * touches' times come from that clock, and moves of one instant count as one.
 */
async function heldMoves(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const steps = 8;
  // Each step covers an eighth of the way: from x 100 to 114 the moves land at 101.75, 103.5 and
  // so on to exactly 114. With the closing frame, a call advances the clock by 9 * 16 = 144 ms.
  for (let i = 1; i <= steps; i += 1) {
    await page.clock.runFor(16);
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  await page.clock.runFor(16);
}

test('a touch pressed on the floating cell while it docks neither moves it nor makes it jump once docked', async ({ page, run }) => {
  // The page's clock is held and moved by hand, so the press lands inside the docking slide
  // however slowly this machine runs.
  await page.clock.install();
  await openKit(page, run);
  const start = await box(page, 'kit.drag');
  // The clock runs on between the reading and the pause, so the extra second keeps the target
  // ahead of it. From here page time passes only through runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const from = { x: start.x + 22, y: start.y + 22 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await heldMoves(page, from, { x: 100, y: 200 });
  await page.mouse.up();
  // With the clock held, the slide cannot advance while this polls. Gripped 22 px in and released
  // at 100, 200, a cell that follows the pointer lies near 78, 178.
  const dropped = await eventually('the dropped cell', async () => {
    const b = await box(page, 'kit.drag');
    return b.x < 100 && b.y > 100 && b;
  });
  // Near the end of the 300 ms slide to the left edge, so the pointer is on the cell once docked
  // too, where its moves are offered to it.
  await page.clock.runFor(240);
  const moving = await eventually('the sliding cell', async () => {
    const b = await box(page, 'kit.drag');
    return b.x < dropped.x && b;
  });
  // A cell already at 0 would make the press an ordinary one on a docked cell, and the test would
  // prove nothing about docking.
  expect(moving.x > 0, `still docking at ${moving.x}`).toBeTruthy();
  const press = { x: moving.x + 10, y: moving.y + 22 };
  await page.mouse.move(press.x, press.y);
  await page.mouse.down();
  await page.clock.runFor(400);
  // The callback returns the box and not its x, because the awaited x of 0 would count as not yet
  // there.
  const docked = await eventually('the docked cell', async () => {
    const b = await box(page, 'kit.drag');
    return b.x === 0 && b;
  });
  const to = { x: press.x + 14, y: press.y + 10 };
  expect(
    to.x < docked.x + docked.width && to.y < docked.y + docked.height,
    `the pointer at ${to.x},${to.y} stays on the docked cell`,
  ).toBeTruthy();
  // The touch begun while docking goes on after the docking ended.
  await heldMoves(page, press, to);
  // Measured with the button still down, so it shows whether the held touch moved the cell.
  const after = await box(page, 'kit.drag');
  await page.mouse.up();
  // Lets time pass after the release, so that a tap reported with a delay would be in the log.
  await page.clock.runFor(400);
  expect(after.x === docked.x && after.y === docked.y, `moved from ${docked.x},${docked.y} to ${after.x},${after.y}`).toBeTruthy();
  expect(!(await events(page)).includes('drag tap'), 'no tap was reported').toBeTruthy();
});
