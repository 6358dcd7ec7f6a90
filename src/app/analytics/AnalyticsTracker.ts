// The one Google Analytics tracker, for screen views and button events. Never throws into its caller.
import { CONFIG } from '../config/config';
import { log } from '../util/log';
import { googleAnalytics, type GaTracker, type GoogleAnalytics } from '../../platform/googleAnalytics';

const trackingId = CONFIG.GOOGLE_ANALYTICS_TRACKING_ID;

let client: GoogleAnalytics | null = null;
let tracker: GaTracker | null = null;

// Made on first use: the browser's client is installed after the modules have loaded.
function current(): GaTracker {
  const impl = googleAnalytics.get();
  if (tracker === null || client !== impl) {
    client = impl;
    tracker = impl.createTracker(trackingId);
  }
  return tracker;
}

export const AnalyticsTracker = {
  trackEvent(category: string, action?: string): void {
    try {
      current().trackEvent(category, action);
    } catch (e) {
      log.warn('AnalyticsTracker trackEvent failed', e);
    }
  },

  trackScreenView(screenName: string): void {
    try {
      current().trackScreenView(screenName);
    } catch (e) {
      log.warn('AnalyticsTracker trackScreenView failed', e);
    }
  },
};
