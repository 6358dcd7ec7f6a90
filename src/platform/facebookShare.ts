// The Facebook SDK's share dialog: link and photo content, asked first whether it can be shown.
import { platformSlot } from './slot';

export type FacebookShareContent =
  | { contentType: 'link'; contentUrl: string; quote?: string }
  | { contentType: 'photo'; photos: { imageUrl: string }[] }
  /** What another content type turns into: nothing to share. */
  | { contentType?: undefined };

export interface FacebookShareResult {
  isCancelled: boolean;
  postId?: string;
}

export interface FacebookShareDialog {
  canShow(content: FacebookShareContent): Promise<boolean>;
  show(content: FacebookShareContent): Promise<FacebookShareResult>;
}

/** Test double: records what was shown; `showable` and `next` script its answers. */
export class MemoryFacebookShareDialog implements FacebookShareDialog {
  shown: FacebookShareContent[] = [];
  asked: FacebookShareContent[] = [];
  showable = true;
  next: FacebookShareResult | Error = { isCancelled: false, postId: 'post-1' };
  async canShow(content: FacebookShareContent): Promise<boolean> {
    this.asked.push(content);
    return this.showable && content.contentType !== undefined;
  }
  async show(content: FacebookShareContent): Promise<FacebookShareResult> {
    this.shown.push(content);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export const facebookShare = platformSlot<FacebookShareDialog>(() => new MemoryFacebookShareDialog());
