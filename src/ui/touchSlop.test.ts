/*
 * Tables the extra touch room expected on each side of a control for a given slop and measured
 * size.
 */
import { describe, expect, it } from 'vitest';
import { touchRoom } from './touchSlop';

describe('touchRoom', () => {
  // Each side gets half of what is missing to 44, or its own slop if larger. A 12-wide arrow needs
  // (44 - 12) / 2 = 16, so a slop of 10 gives way to 16 while 50 stays.
  it.each([
    ['a large control without slop', undefined, { width: 200, height: 50 }, null],
    ['not measured yet, without slop', undefined, null, null],
    ['a 12x20 arrow', undefined, { width: 12, height: 20 }, { top: 12, bottom: 12, left: 16, right: 16 }],
    ['the arrow with its own slop', { top: 10, bottom: 10, left: 10, right: 50 }, { width: 12, height: 20 }, { top: 12, bottom: 12, left: 16, right: 50 }],
    ['a 10x10 close', undefined, { width: 10, height: 10 }, { top: 17, bottom: 17, left: 17, right: 17 }],
    ['a 12 px tall link, wide enough', undefined, { width: 120, height: 12 }, { top: 16, bottom: 16, left: 0, right: 0 }],
    ['slop before the first layout', { right: 50 }, null, { top: 0, bottom: 0, left: 0, right: 50 }],
  ])('%s', (_name, given, size, room) => {
    expect(touchRoom(given, size)).toEqual(room);
  });
});
