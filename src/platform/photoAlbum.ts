// The phone's photo album, as the album picker reads it.
import { platformSlot } from './slot';

export interface AlbumPhoto {
  /** An address an image element can show, and the QR decoder can read. */
  uri: string;
}

export interface PhotoAlbum {
  /** The first `count` photos (photos only). */
  getPhotos(count: number): Promise<AlbumPhoto[]>;
  /**
   * Where the system has no album of its own (the browser), lets the user add photos; resolves
   * with how many were added. Absent where the album is the system's.
   */
  addPhotos?(): Promise<number>;
  /** Saves a picture as a photo; resolves once it is saved, fails when it is not. */
  savePhoto(picture: Blob, name: string): Promise<void>;
}

export class MemoryPhotoAlbum implements PhotoAlbum {
  photos: AlbumPhoto[] = [];
  fail = false;
  saved: { picture: Blob; name: string }[] = [];
  failSave = false;
  async savePhoto(picture: Blob, name: string): Promise<void> {
    if (this.failSave) throw new Error('album not writable');
    this.saved.push({ picture, name });
  }
  async getPhotos(count: number): Promise<AlbumPhoto[]> {
    if (this.fail) throw new Error('album not readable');
    return this.photos.slice(0, count);
  }
}

export const photoAlbum = platformSlot<PhotoAlbum>(() => new MemoryPhotoAlbum());
