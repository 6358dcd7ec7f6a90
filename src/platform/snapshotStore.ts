// Pictures the app captured, kept under random paths of one prefix. A "file://" address that this
// store did not issue names no picture of ours, and callers refuse it.
import { platformSlot } from './slot';

export const SNAPSHOT_PREFIX = '/pelun-snapshots/';

export interface SnapshotStore {
  /** Keeps the picture and gives its path, under `SNAPSHOT_PREFIX`. */
  put(picture: Blob): string;
  /** The picture at a path this store issued, else undefined. */
  get(path: string): Blob | undefined;
}

function randomName(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class MemorySnapshotStore implements SnapshotStore {
  private readonly pictures = new Map<string, Blob>();
  put(picture: Blob): string {
    const path = `${SNAPSHOT_PREFIX}${randomName()}.jpg`;
    this.pictures.set(path, picture);
    return path;
  }
  get(path: string): Blob | undefined {
    return this.pictures.get(path);
  }
}

export const snapshotStore = platformSlot<SnapshotStore>(() => new MemorySnapshotStore());

/** The stored picture a "file://" address names, or undefined for any other address. */
export function snapshotOfFileUrl(url: unknown): Blob | undefined {
  if (typeof url !== 'string' || !url.startsWith('file://')) return undefined;
  return snapshotStore.get().get(url.slice('file://'.length));
}
