import type { ViewCapture } from './viewCapture';

/**
 * A data address in base64 form. The capture library reads `url(...)` values with a pattern that
 * stops at the first quote, so a picture inlined as percent-encoded text (as the bundler inlines
 * SVG, with single quotes and `url(#id)` references inside) would be dropped from the capture.
 */
export function base64DataUrl(url: string): string {
  const comma = url.indexOf(',');
  if (!url.startsWith('data:') || comma < 0) return url;
  const head = url.slice('data:'.length, comma);
  if (/;base64$/i.test(head)) return url;
  let text: string;
  try {
    text = decodeURIComponent(url.slice(comma + 1));
  } catch {
    return url;
  }
  let bin = '';
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return `data:${head};base64,${btoa(bin)}`;
}

const INLINE_URL = /^url\("(data:.*)"\)$/s;

/** Readies a copy of a view: its pictures as base64 data addresses, no test ids twice in the page. */
function prepareCopy(root: HTMLElement): void {
  for (const el of [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]) {
    el.removeAttribute('data-testid');
    const bg = el.style?.backgroundImage;
    const m = bg ? INLINE_URL.exec(bg) : null;
    if (m) el.style.backgroundImage = `url("${base64DataUrl(m[1])}")`;
    if (el instanceof HTMLImageElement && el.src.startsWith('data:')) el.src = base64DataUrl(el.src);
  }
}

/**
 * Draws a DOM element (what a react-native-web view is) into a JPEG through the DOM capture library.
 * The view is drawn in place and opaque, as it would show on screen: a view kept out of sight
 * (moved off the window, transparent) is captured all the same. The capture is taken of a copy
 * beside the view, whose pictures are put in the form the library keeps.
 */
export const webViewCapture: ViewCapture = {
  async captureJpeg(view, quality) {
    if (!(view instanceof HTMLElement)) throw new Error('not a drawn view');
    // The capture library is only needed when a picture is taken: it loads then.
    const { toCanvas } = await import('html-to-image');
    const copy = view.cloneNode(true) as HTMLElement;
    prepareCopy(copy);
    copy.setAttribute('aria-hidden', 'true');
    view.parentElement?.insertBefore(copy, view.nextSibling);
    let canvas: HTMLCanvasElement;
    try {
      canvas = await toCanvas(copy, {
        backgroundColor: '#fff',
        pixelRatio: 1,
        style: { opacity: '1', position: 'static', top: '0', left: '0', transform: 'none', margin: '0' },
      });
    } finally {
      copy.remove();
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob || blob.type !== 'image/jpeg' || blob.size === 0) throw new Error('capture gave no JPEG');
    return blob;
  },
};
