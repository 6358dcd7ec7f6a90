// Stand-in for the platform link opener until the platform layer provides one.
import { platformSlot } from '../../platform/slot';

export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

/**
 * Records links instead of opening them. By default only those starting with the https scheme
 * count as openable, and a test can pass its own rule.
 */
export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  constructor(private readonly openable: (url: string) => boolean = (url) => url.startsWith('https://')) {}
  async canOpenURL(url: string): Promise<boolean> {
    return this.openable(url);
  }
  /**
   * Records without consulting canOpenURL; asking first is up to the caller.
   */
  async openURL(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export const linkOpener = platformSlot<LinkOpener>(() => new MemoryLinkOpener());
