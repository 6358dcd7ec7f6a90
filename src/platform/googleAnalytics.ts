/*
 * Defines trackers that report events and screen views under a property id, reached through a
 * shared slot. The in-memory client gathers the hits of all its trackers in one list, in call
 * order.
 */
import { platformSlot } from './slot';

export interface GaTracker {
  trackEvent(category: string, action?: string): void;
  trackScreenView(screenName: string): void;
}

/** The vendor's analytics client: one tracker per property id. */
export interface GoogleAnalytics {
  createTracker(trackingId: string): GaTracker;
}

export type GaHit =
  { trackingId: string; kind: 'event'; category: string; action?: string } | { trackingId: string; kind: 'screenview'; screenName: string };

/** Keeps every hit in memory, for tests. */
export class MemoryGoogleAnalytics implements GoogleAnalytics {
  readonly hits: GaHit[] = [];
  /**
   * Read at each call, so setting it also makes trackers created earlier throw, before anything is
   * recorded.
   */
  failing = false;

  createTracker(trackingId: string): GaTracker {
    return {
      trackEvent: (category, action) => {
        if (this.failing) throw new Error('tracker failed');
        // Without an action the hit has no such key at all, rather than one holding undefined.
        this.hits.push({ trackingId, kind: 'event', category, ...(action !== undefined ? { action } : {}) });
      },
      trackScreenView: (screenName) => {
        if (this.failing) throw new Error('tracker failed');
        this.hits.push({ trackingId, kind: 'screenview', screenName });
      },
    };
  }
}

export const googleAnalytics = platformSlot<GoogleAnalytics>(() => new MemoryGoogleAnalytics());
