/*
 * Builds a modal alert from plain DOM elements with inline styles and appends it to the page body.
 * Each call makes its own backdrop that holds everything else, so removing that one element closes
 * the alert. Nothing is returned: the caller learns the choice only through the pressed button's
 * onPress.
 */
import type { PlatformAlert } from './alert';

/** A small modal box drawn over the page, in the manner of a phone's system alert. */
export const webAlert: PlatformAlert = {
  alert(title, message, buttons, options) {
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-testid', 'PlatformAlert');
    backdrop.setAttribute('role', 'alertdialog');
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.4)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
    });
    const box = document.createElement('div');
    Object.assign(box.style, {
      background: '#fff',
      borderRadius: '4px',
      padding: '20px 24px 8px',
      minWidth: '260px',
      maxWidth: '80%',
      fontFamily: 'sans-serif',
      boxShadow: '0 4px 16px rgba(0,0,0,0.3)',
    });
    if (title) {
      const h = document.createElement('div');
      h.textContent = title;
      Object.assign(h.style, { fontSize: '18px', fontWeight: 'bold', marginBottom: '12px', color: '#212121' });
      box.appendChild(h);
    }
    const p = document.createElement('div');
    p.setAttribute('data-testid', 'PlatformAlertMessage');
    // Set as text, so markup in a message shows literally; pre-line below keeps its line breaks.
    p.textContent = message;
    Object.assign(p.style, { fontSize: '15px', color: '#444', marginBottom: '16px', whiteSpace: 'pre-line' });
    box.appendChild(p);
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const close = () => backdrop.remove();
    // An empty list still gets an OK button, or an alert that is not cancelable could never be
    // closed.
    (buttons.length ? buttons : [{ text: 'OK' }]).forEach((b, i) => {
      const btn = document.createElement('button');
      btn.type = 'button';
      btn.textContent = b.text;
      btn.setAttribute('data-testid', `PlatformAlertButton${i}`);
      Object.assign(btn.style, {
        border: 'none',
        background: 'none',
        color: '#00897b',
        fontSize: '15px',
        padding: '8px',
        cursor: 'pointer',
      });
      btn.addEventListener('click', () => {
        // Closes first, so the box is gone even if onPress throws.
        close();
        b.onPress?.();
      });
      row.appendChild(btn);
    });
    box.appendChild(row);
    backdrop.appendChild(box);
    // Clicks inside the box bubble up to the backdrop; the target check keeps them from closing
    // it. Closing this way calls no onPress.
    if (options?.cancelable) backdrop.addEventListener('click', (e) => e.target === backdrop && close());
    document.body.appendChild(backdrop);
  },
};
