// The share sheet: offers the channels for a link or a picture and says which one the user chose.
import { platformSlot } from './slot';

export interface ShareContent {
  contentType: string;
  contentUrl?: unknown;
  thumbImageUrl?: unknown;
  contentTitle?: unknown;
  contentDescription?: unknown;
  [field: string]: unknown;
}

export interface ShareSheet {
  /** The chosen channel's name ("facebook", "copy", "saveImage", ...), or null when closed without one. */
  open(content: ShareContent): Promise<string | null>;
}

/** The double: records what it was asked to share and answers the channel a test set. */
export class MemoryShareSheet implements ShareSheet {
  readonly opened: ShareContent[] = [];
  answer: string | null = null;
  async open(content: ShareContent): Promise<string | null> {
    this.opened.push(content);
    return this.answer;
  }
}

export const shareSheet = platformSlot<ShareSheet>(() => new MemoryShareSheet());
