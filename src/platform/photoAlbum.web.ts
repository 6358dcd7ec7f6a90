import type { AlbumPhoto, PhotoAlbum } from './photoAlbum';

/**
 * The browser has no album: it holds the pictures the user picks through a file input, newest
 * first, and a saved photo is a download.
 */
export function createWebPhotoAlbum(): PhotoAlbum {
  const photos: AlbumPhoto[] = [];
  return {
    async savePhoto(picture, name) {
      const url = URL.createObjectURL(picture);
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        // The download has taken the picture once the click has run; the address can go later.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
    },
    async getPhotos(count) {
      return photos.slice(0, count);
    },
    addPhotos() {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = true;
        input.style.display = 'none';
        input.setAttribute('data-testid', 'AlbumFileInput');
        const done = (n: number) => {
          input.remove();
          resolve(n);
        };
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/'));
          photos.unshift(...files.map((f) => ({ uri: URL.createObjectURL(f) })));
          done(files.length);
        });
        input.addEventListener('cancel', () => done(0));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
