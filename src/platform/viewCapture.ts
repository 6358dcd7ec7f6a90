// Capture of a drawn view as a JPEG picture.
import { platformSlot } from './slot';

export interface ViewCapture {
  /** The view's picture as a JPEG of the given quality (0 to 1); fails when the view cannot be drawn. */
  captureJpeg(view: unknown, quality: number): Promise<Blob>;
}

/** Test double: a fixed small JPEG, or a failure when `fail` is set. */
export class MemoryViewCapture implements ViewCapture {
  fail = false;
  captured: unknown[] = [];
  async captureJpeg(view: unknown, _quality: number): Promise<Blob> {
    if (this.fail) throw new Error('view not captured');
    this.captured.push(view);
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0xff, 0xd9])], { type: 'image/jpeg' });
  }
}

export const viewCapture = platformSlot<ViewCapture>(() => new MemoryViewCapture());
