// Facebook's share dialog in the browser: a window on the Facebook host. Once it says it is ready
// this window hands it the content (a photo as the picture itself), and it answers with the
// outcome. Only messages from that window and that origin are taken.
import type { FacebookShareContent, FacebookShareDialog, FacebookShareResult } from './facebookShare';
import { talkToFacebookWindow } from './facebookWindow.web';
import { snapshotOfFileUrl } from './snapshotStore';

const isWebLink = (text: string) => {
  try {
    const u = new URL(text);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
};

function readAsDataUrl(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('picture not read')));
    reader.onerror = () => reject(reader.error ?? new Error('picture not read'));
    reader.readAsDataURL(picture);
  });
}

/** What the window is given: a link with its quote, or the photo as a data address. */
async function windowContent(content: FacebookShareContent): Promise<Record<string, string> | undefined> {
  if (content.contentType === 'link')
    return isWebLink(content.contentUrl) ? { contentType: 'link', contentUrl: content.contentUrl, quote: content.quote ?? '' } : undefined;
  if (content.contentType === 'photo') {
    const picture = snapshotOfFileUrl(content.photos[0]?.imageUrl);
    return picture ? { contentType: 'photo', image: await readAsDataUrl(picture) } : undefined;
  }
  return undefined;
}

export function createWebFacebookShare(host: () => string): FacebookShareDialog {
  return {
    async canShow(content) {
      if (content.contentType === 'link') return isWebLink(content.contentUrl);
      if (content.contentType === 'photo')
        return content.photos.length === 1 && snapshotOfFileUrl(content.photos[0]?.imageUrl) !== undefined;
      return false;
    },

    async show(content) {
      const given = await windowContent(content);
      if (!given) return { isCancelled: true };
      const base = host();
      const url = `${base}dialog/share?origin=${encodeURIComponent(window.location.origin)}`;
      return talkToFacebookWindow<FacebookShareResult>(url, 'facebook-share', 'width=480,height=640', new URL(base).origin, {
        cancelled: { isCancelled: true },
        onMessage(m, reply) {
          if (m.type === 'fb-share-ready') reply({ type: 'fb-share-content', content: given });
          else if (m.type === 'fb-share')
            return m.isCancelled === false && typeof m.postId === 'string'
              ? { isCancelled: false, postId: m.postId }
              : { isCancelled: true };
          return undefined;
        },
      });
    },
  };
}
