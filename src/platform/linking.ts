import { platformSlot } from './slot';

/** The system's link opener. */
export interface Linking {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export class MemoryLinking implements Linking {
  readonly opened: string[] = [];
  async canOpenURL(url: string): Promise<boolean> {
    return /^(https?|mailto|tel):/i.test(url);
  }
  async openURL(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export const linking = platformSlot<Linking>(() => new MemoryLinking());
