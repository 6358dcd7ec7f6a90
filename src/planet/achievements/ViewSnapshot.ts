// Captures a named view of a dialog or screen into a JPEG in our snapshot store.
import { snapshotStore } from '../../platform/snapshotStore';
import { viewCapture } from '../../platform/viewCapture';

export const SNAPSHOT_QUALITY = 0.8;

/** A dialog or screen that holds views by name. */
export interface SnapshotOwner {
  snapshotView(name: string): unknown;
}

export const ViewSnapshot = {
  /** The path of the JPEG of the owner's view under that name; fails with the capture's error. */
  async generateImg(viewName: string, owner: SnapshotOwner): Promise<string> {
    const view = owner.snapshotView(viewName);
    if (!view) throw new Error(`no view "${viewName}" to capture`);
    const picture = await viewCapture.get().captureJpeg(view, SNAPSHOT_QUALITY);
    return snapshotStore.get().put(picture);
  },
};
