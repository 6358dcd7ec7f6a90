import type { DragClick } from './dragClick';

// A touch drag makes no click, so the guard also ends with the next press or after a second.
const GUARD_MS = 1000;
const PRESS_EVENTS = ['pointerdown', 'mousedown', 'touchstart'] as const;

let disarm: (() => void) | null = null;

export const webDragClick: DragClick = {
  swallowNextClick() {
    disarm?.();
    const swallow = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
      end();
    };
    const end = () => {
      window.removeEventListener('click', swallow, true);
      for (const type of PRESS_EVENTS) window.removeEventListener(type, end, true);
      clearTimeout(timer);
      if (disarm === end) disarm = null;
    };
    const timer = setTimeout(end, GUARD_MS);
    window.addEventListener('click', swallow, true);
    for (const type of PRESS_EVENTS) window.addEventListener(type, end, true);
    disarm = end;
  },
};
