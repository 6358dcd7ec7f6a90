/*
 * Decides which addresses may leave the app and offers the opener through a slot. The in-memory
 * opener and the browser one both ask `isOpenableLink`, so a change there alters both.
 */
import { platformSlot } from './slot';

/** The system's link opener. */
export interface Linking {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

/**
 * `URL.protocol` is lower case and keeps its colon, so the entries need both.
 */
const APP_SCHEMES = new Set(['tg:', 'telegram:']);
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** https, the community apps' own schemes, and plain http only to this machine (the local run). */
export function isOpenableLink(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  if (url.protocol === 'http:') return LOOPBACK_HOSTS.has(url.hostname);
  return APP_SCHEMES.has(url.protocol);
}

export class MemoryLinking implements Linking {
  readonly opened: string[] = [];
  async canOpenURL(url: string): Promise<boolean> {
    return isOpenableLink(url);
  }
  async openURL(url: string): Promise<void> {
    if (!isOpenableLink(url)) throw new Error('This link cannot be opened');
    this.opened.push(url);
  }
}

export const linking = platformSlot<Linking>(() => new MemoryLinking());
