import type { ViewCapture } from './viewCapture';

/**
 * Draws a DOM element (what a react-native-web view is) into a JPEG through the DOM capture library.
 * The view is drawn in place and opaque, as it would show on screen: a view kept out of sight
 * (moved off the window, transparent) is captured all the same.
 */
export const webViewCapture: ViewCapture = {
  async captureJpeg(view, quality) {
    if (!(view instanceof HTMLElement)) throw new Error('not a drawn view');
    // The capture library is only needed when a picture is taken: it loads then.
    const { toCanvas } = await import('html-to-image');
    const canvas = await toCanvas(view, { backgroundColor: '#fff', pixelRatio: 1, style: { opacity: '1', position: 'static', top: '0', left: '0', transform: 'none', margin: '0' } });
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob || blob.type !== 'image/jpeg' || blob.size === 0) throw new Error('capture gave no JPEG');
    return blob;
  },
};
