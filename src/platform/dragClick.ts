import { platformSlot } from './slot';

/**
 * After a drag that moved (a swipe of a row, a pull to refresh), the click a mouse makes of its
 * release must not press what lies under the pointer.
 */
export interface DragClick {
  /** A drag that moved has just ended: the click that follows it goes nowhere. */
  swallowNextClick(): void;
}

/** Test double: counts the drags that ended. */
export class MemoryDragClick implements DragClick {
  swallowed = 0;
  swallowNextClick(): void {
    this.swallowed += 1;
  }
}

export const dragClick = platformSlot<DragClick>(() => new MemoryDragClick());
