// Measures how an element moves while it opens, frame by frame.
import type { Page } from '@playwright/test';

/**
 * Follows an element's edge frame by frame while `start` opens it: how far it travelled, and how
 * far its path strays from constant speed (the largest gap to the straight line, over the distance).
 */
export async function recordMotion(
  page: Page,
  id: string,
  edge: 'left' | 'top',
  start: () => Promise<unknown>,
): Promise<{ distance: number; deviation: number; frames: number; faded: boolean }> {
  await page.evaluate(
    ([sel, side]) => {
      const w = window as unknown as { __motion: { t: number; at: number; opacity: number }[]; __motionDone: boolean };
      w.__motion = [];
      w.__motionDone = false;
      const t0 = performance.now();
      const step = () => {
        const el = document.querySelector(sel);
        if (el) {
          let opacity = 1;
          for (let a: Element | null = el; a; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
          w.__motion.push({ t: performance.now(), at: el.getBoundingClientRect()[side], opacity });
        }
        if (performance.now() - t0 < 1500) requestAnimationFrame(step);
        else w.__motionDone = true;
      };
      requestAnimationFrame(step);
    },
    [`[data-testid="${id}"]`, edge] as const,
  );
  await start();
  // The recording ends by the page's clock, a second and a half after it began.
  await page.waitForFunction(() => (window as unknown as { __motionDone: boolean }).__motionDone, undefined, { timeout: 10000 });
  const samples = await page.evaluate(() => (window as unknown as { __motion: { t: number; at: number; opacity: number }[] }).__motion);
  const end = samples.at(-1)!;
  // The moving part: from the last sample at the start place to the first at the end place.
  let first = 0;
  while (first + 1 < samples.length && samples[first + 1].at === samples[0].at) first += 1;
  const last = samples.findIndex((s) => s.at === end.at);
  const moving = samples.slice(first, last + 1);
  const distance = Math.abs(moving.at(-1)!.at - moving[0].at);
  // The frames strictly between the two places, against the straight line that fits them best:
  // the first and last frames tell nothing of when the motion began or ended between two frames.
  const inner = moving.slice(1, -1);
  const n = inner.length;
  const mt = inner.reduce((sum, m) => sum + m.t, 0) / (n || 1);
  const mx = inner.reduce((sum, m) => sum + m.at, 0) / (n || 1);
  const slope = inner.reduce((sum, m) => sum + (m.t - mt) * (m.at - mx), 0) / (inner.reduce((sum, m) => sum + (m.t - mt) ** 2, 0) || 1);
  const worst = inner.reduce((w, m) => Math.max(w, Math.abs(m.at - (mx + slope * (m.t - mt)))), 0);
  return {
    distance,
    deviation: distance && n >= 3 ? worst / distance : 1,
    frames: moving.length,
    faded: samples.some((s) => s.opacity < 0.9),
  };
}
