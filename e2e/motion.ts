// Measures how an element moves while it opens, frame by frame.
import type { Page } from '@playwright/test';

/**
 * Follows an element's edge while `start` opens it: how far it travelled, and how far its path
 * strays from constant speed. The edge is read at each change of a style in the page, right after
 * the animation has set it, so a frame the browser draws late does not count as a change of pace.
 * `deviation` is the 75th-percentile gap to the best straight line over the distance: a busy machine
 * puts one or two samples off the line, an eased path strays over most of its frames.
 */
export async function recordMotion(
  page: Page,
  id: string,
  edge: 'left' | 'top',
  start: () => Promise<unknown>,
): Promise<{ distance: number; deviation: number; frames: number; faded: boolean }> {
  type Sample = { t: number; at: number; opacity: number };
  type W = { __motion: Sample[]; __motionDone: boolean };
  await page.evaluate(
    ([sel, side]) => {
      const w = window as unknown as W;
      w.__motion = [];
      w.__motionDone = false;
      const sample = () => {
        const el = document.querySelector(sel);
        if (!el) return;
        let opacity = 1;
        for (let a: Element | null = el; a; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
        w.__motion.push({ t: performance.now(), at: el.getBoundingClientRect()[side], opacity });
      };
      const changes = new MutationObserver(sample);
      changes.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true, childList: true });
      setTimeout(() => {
        changes.disconnect();
        sample();
        w.__motionDone = true;
      }, 1500);
    },
    [`[data-testid="${id}"]`, edge] as const,
  );
  await start();
  // The recording ends by the page's clock, a second and a half after it began.
  await page.waitForFunction(() => (window as unknown as W).__motionDone, undefined, { timeout: 10000 });
  const samples = (await page.evaluate(() => (window as unknown as W).__motion)).filter((s, i, all) => i === 0 || s.at !== all[i - 1].at);
  if (samples.length < 2) return { distance: 0, deviation: 1, frames: samples.length, faded: false };
  // The moving part: from the last sample at the start place to the first at the end place.
  const moving = samples.slice(samples.findIndex((s) => s.at !== samples[0].at) - 1);
  const distance = Math.abs(moving.at(-1)!.at - moving[0].at);
  // The samples strictly between the two places, against the straight line that fits them best:
  // the first and last tell nothing of when the motion began or ended between two frames.
  const inner = moving.slice(1, -1);
  const n = inner.length;
  const mt = inner.reduce((sum, m) => sum + m.t, 0) / (n || 1);
  const mx = inner.reduce((sum, m) => sum + m.at, 0) / (n || 1);
  const slope = inner.reduce((sum, m) => sum + (m.t - mt) * (m.at - mx), 0) / (inner.reduce((sum, m) => sum + (m.t - mt) ** 2, 0) || 1);
  const gaps = inner.map((m) => Math.abs(m.at - (mx + slope * (m.t - mt)))).sort((a, b) => a - b);
  const typical = gaps[Math.floor(n * 0.75)] ?? 0;
  return {
    distance,
    deviation: distance && n >= 3 ? typical / distance : 1,
    frames: moving.length,
    faded: samples.some((s) => s.opacity < 0.9),
  };
}
