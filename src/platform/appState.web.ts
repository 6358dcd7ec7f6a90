import type { AppState } from './appState';

/** The page's visibility stands in for the app state: a shown tab is "active". */
export const webAppState: AppState = {
  addEventListener(_type, listener) {
    const onChange = () => listener(document.visibilityState === 'visible' ? 'active' : 'background');
    document.addEventListener('visibilitychange', onChange);
    return { remove: () => document.removeEventListener('visibilitychange', onChange) };
  },
};
