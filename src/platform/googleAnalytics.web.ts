import type { GaHit, GaTracker, GoogleAnalytics } from './googleAnalytics';

const MAX_KEPT = 200;

/**
 * The browser build has no vendor SDK and must not reach outside the machine, so hits stay in the
 * page (readable as `window.__pelunAnalyticsHits` while trying the app).
 */
export const webGoogleAnalytics: GoogleAnalytics = {
  createTracker(trackingId: string): GaTracker {
    const keep = (hit: GaHit) => {
      const w = window as unknown as { __pelunAnalyticsHits?: GaHit[] };
      const list = (w.__pelunAnalyticsHits ??= []);
      list.push(hit);
      if (list.length > MAX_KEPT) list.shift();
    };
    return {
      trackEvent: (category, action) => keep({ trackingId, kind: 'event', category, ...(action !== undefined ? { action } : {}) }),
      trackScreenView: (screenName) => keep({ trackingId, kind: 'screenview', screenName }),
    };
  },
};
