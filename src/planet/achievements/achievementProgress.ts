// Progress of an achievement toward its target, as the dialog draws it.

/** Percent of the bar; a target of 0 (or none) fills nothing. */
export function progressPercent(progress: unknown, target: unknown): number {
  const p = Number(progress) || 0;
  const t = Number(target) || 0;
  if (t <= 0) return 0;
  return p <= t ? Math.max(0, (p / t) * 100) : 100;
}

/** "3/10": the progress, at most the target, over the target. */
export function progressText(progress: unknown, target: unknown): string {
  const p = Number(progress) || 0;
  const t = Number(target) || 0;
  return `${Math.max(0, Math.min(p, t))}/${t}`;
}
