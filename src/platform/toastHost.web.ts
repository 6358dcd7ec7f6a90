import type { ToastHost } from './toastHost';

const SHORT_MS = 2000;
const LONG_MS = 3500;

let layer: HTMLDivElement | null = null;

function ensureLayer(): HTMLDivElement {
  if (layer && layer.isConnected) return layer;
  layer = document.createElement('div');
  layer.setAttribute('data-testid', 'ToastLayer');
  Object.assign(layer.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '64px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    pointerEvents: 'none',
    zIndex: '1000',
  });
  document.body.appendChild(layer);
  return layer;
}

/** A message box near the bottom of the page; fades in, leaves after its time, a tap hides it. */
export const webToastHost: ToastHost = {
  show(text, { duration }) {
    const box = document.createElement('div');
    box.setAttribute('data-testid', 'Toast');
    box.textContent = text;
    Object.assign(box.style, {
      maxWidth: '80%',
      margin: '4px',
      padding: '8px 14px',
      borderRadius: '6px',
      background: 'rgba(0,0,0,0.8)',
      color: '#fff',
      fontSize: '14px',
      textAlign: 'center',
      pointerEvents: 'auto',
      opacity: '0',
      transition: 'opacity 150ms',
      fontFamily: 'sans-serif',
    });
    const remove = () => box.remove();
    box.addEventListener('click', remove);
    ensureLayer().appendChild(box);
    requestAnimationFrame(() => (box.style.opacity = '1'));
    setTimeout(remove, duration === 'long' ? LONG_MS : SHORT_MS);
  },
};
