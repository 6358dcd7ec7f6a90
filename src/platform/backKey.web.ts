import { BackKeyHandlers, type BackKey } from './backKey';

const handlers = new BackKeyHandlers();
let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    e.preventDefault();
    handlers.dispatch();
  });
  // History back stands for the back key: keep one entry of our own to come back to.
  window.history.pushState({ pelunBack: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ pelunBack: true }, '');
    handlers.dispatch();
  });
}

/** Escape and the browser's history back act as the phone's back key. */
export const webBackKey: BackKey = {
  addListener(handler, layer) {
    install();
    return handlers.add(handler, layer);
  },
  exitApp() {
    // A page can close only a window its own script opened; any other tab keeps the app on
    // screen as it stands, never a blank page.
    window.close();
  },
};
