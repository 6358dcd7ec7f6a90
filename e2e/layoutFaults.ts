// A look over what a page draws, for the browser tests: texts drawn off screen, cut by a box that
// clips them, squeezed into a column, drawn over one another, or too wide for their field.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { isRecord } from '../src/app/util/shape';

/**
 * One entry is one failed check, not one text: the checks run independently, so a text that is
 * both clipped and squeezed into a column appears twice.
 */
export interface LayoutFault {
  /**
   * The trimmed content of a text node, or for a field its value, else its placeholder. For two
   * overlapping texts it is the one that comes first in the document; the other is quoted in
   * `fault`.
   */
  text: string;
  /**
   * Readable wording with the measured numbers where there are any, such as `off screen (-12..80
   * of 375)`: the text's left and right edges in rounded pixels, then the page width.
   */
  fault: string;
}

/**
 * The script is passed as a string, so the compiler knows nothing of its result; this guard turns
 * the unknown value into typed faults at run time.
 */
const isFault = (f: unknown): f is LayoutFault => isRecord(f) && typeof f.text === 'string' && typeof f.fault === 'string';

/** Faults of the active screen and of each open dialog, each looked at as its own layer. */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  // Plain script text: the test runner's compiler would wrap named functions in a helper the page lacks.
  const found: unknown = await page.evaluate(`(() => {
    const faults = [];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const SLACK = 1;
    const layers = [
      ...Array.from(document.querySelectorAll('[data-testid^="Route-"][data-active="true"]')),
      ...Array.from(document.querySelectorAll('[data-testid^="ModalSlot-"]')),
    ];
    const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const name = (el) => el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    const outside = (inner, outer) =>
      inner.left < outer.left - SLACK || inner.right > outer.right + SLACK || inner.top < outer.top - SLACK || inner.bottom > outer.bottom + SLACK;

    for (const layer of layers) {
      const lines = [];
      const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const el = node.parentElement;
        if (!text || !el || !shown(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // A text in a box that scrolls sideways (a strip of tiles) may lie beyond the screen's edge.
        let sideways = false;
        for (let a = el; a && a !== layer.parentElement; a = a.parentElement) {
          const o = getComputedStyle(a).overflowX;
          if (o === 'auto' || o === 'scroll') sideways = true;
        }
        if (!sideways && (r.left < -SLACK || r.right > width + SLACK)) faults.push({ text, fault: \`off screen (\${Math.round(r.left)}..\${Math.round(r.right)} of \${width})\` });
        // The nearest box that clips the text: scrolling boxes clip on purpose and end the search.
        let clipChecked = false;
        let scroller = null;
        for (let a = el; a && a !== layer.parentElement; a = a.parentElement) {
          const cs = getComputedStyle(a);
          if ([cs.overflowX, cs.overflowY].some((o) => o === 'auto' || o === 'scroll')) {
            scroller = a;
            break;
          }
          if (clipChecked || (cs.overflowX === 'visible' && cs.overflowY === 'visible')) continue;
          if (outside(r, a.getBoundingClientRect())) faults.push({ text, fault: \`clipped by \${name(a)}\` });
          clipChecked = true;
        }
        if (!scroller && (r.top < -SLACK || r.bottom > height + SLACK)) faults.push({ text, fault: \`above or below the screen (\${Math.round(r.top)}..\${Math.round(r.bottom)} of \${height})\` });
        const own = Array.from(range.getClientRects()).filter((l) => l.width > 0);
        const size = parseFloat(getComputedStyle(el).fontSize);
        if (own.length >= 3 && el.getBoundingClientRect().width < 2.5 * size) faults.push({ text, fault: 'squeezed into a column' });
        // Only what a scrolling box shows can be drawn over anything.
        const view = scroller ? scroller.getBoundingClientRect() : null;
        for (const l of own) {
          if (view && (l.bottom <= view.top || l.top >= view.bottom || l.right <= view.left || l.left >= view.right)) continue;
          const top = view ? Math.max(l.top, view.top) : l.top;
          const bottom = view ? Math.min(l.bottom, view.bottom) : l.bottom;
          lines.push({ text, l: { left: l.left, right: l.right, top, bottom } });
        }
      }
      // Lines of different texts that cover each other.
      for (let i = 0; i < lines.length; i += 1) {
        for (let j = i + 1; j < lines.length; j += 1) {
          const a = lines[i];
          const b = lines[j];
          if (a.text === b.text) continue;
          const x = Math.min(a.l.right, b.l.right) - Math.max(a.l.left, b.l.left);
          const y = Math.min(a.l.bottom, b.l.bottom) - Math.max(a.l.top, b.l.top);
          if (x > 2 && y > 2) faults.push({ text: a.text, fault: \`drawn over "\${b.text}"\` });
        }
      }
      for (const input of Array.from(layer.querySelectorAll('input:not([type=range])'))) {
        const field = input;
        if (!shown(field)) continue;
        const cs = getComputedStyle(field);
        const inner = field.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
        const text = field.value || field.placeholder;
        const r = field.getBoundingClientRect();
        if (r.left < -SLACK || r.right > width + SLACK) faults.push({ text, fault: \`field \${name(field)} off screen\` });
        if (!text) continue;
        const ctx = document.createElement('canvas').getContext('2d');
        if (!ctx) continue;
        ctx.font = \`\${cs.fontStyle} \${cs.fontWeight} \${cs.fontSize} \${cs.fontFamily}\`;
        const need = ctx.measureText(text).width;
        if (need > inner + SLACK) faults.push({ text, fault: \`wider than its field \${name(field)} (\${Math.round(need)} > \${Math.round(inner)})\` });
      }
    }
    return faults;
  })()`);
  // The limits behind the list leave room for rounding. Edges may pass a boundary by 1 px: on a
  // 375 px wide page a right edge at 376 passes and 376.5 does not. A column means at least three
  // line boxes in an element narrower than 2.5 font sizes, so under 40 px for 16 px type. Two
  // lines collide only if they share more than 2 px both ways: lines spanning 10..30 and 27..50
  // vertically share 3 px and count if they also overlap sideways. An empty list passes `every`
  // and means no faults.
  if (!Array.isArray(found) || !found.every(isFault)) throw new Error('the layout look gave no list of faults');
  // Active routes come before dialogs. Lines are gathered afresh for each layer and compared only
  // within it, so a dialog covering the screen behind it is no overlap.
  return found;
}

/** Saves what the user sees under `dir`, and fails on a text drawn off screen, clipped or overlapping. */
export async function saveLookedAt(page: Page, dir: string, name: string): Promise<void> {
  // With `recursive`, a directory that already exists is no error, so repeated calls can share
  // one.
  mkdirSync(dir, { recursive: true });
  // The picture is written before the check, so it is there to look at when the check throws.
  // `dir` and `name` are joined as they are, so `dir` must end with a slash.
  await page.screenshot({ path: `${dir}${name}.png` });
  // This measures the page a moment after the picture was taken. Both agree only if the page
  // stands still, which is why `App.look` waits for `settled` before calling here.
  const faults = await layoutFaults(page);
  // All faults go into one error, for example `mall: "Buy" clipped by card; "Price" squeezed into
  // a column`, so one run shows everything wrong on that screen.
  if (faults.length) throw new Error(`${name}: ${faults.map((f) => `"${f.text}" ${f.fault}`).join('; ')}`);
}
