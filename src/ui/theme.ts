// The palette, type sizes and spacings the screens share. Values are design units run through
// ScreenScale, whose factor is fixed at first load, so these are the same at load and at render.
import { fillScreenSize, scaleFont, scalePx } from '../app/util/ScreenScale';

export const colors = {
  /** Buttons, links and marks in the house colour. */
  brand: '#4756e3',
  brandDisabled: '#939dd6',
  /** Cards, rows, headers and sheets. */
  surface: '#fff',
  /** What shows between cards: the body of a page and the bands between sections. */
  pageBackground: '#f2f2f2',
  /** Grey boxes that hold an input or a value to copy. */
  fieldBackground: '#f2f2f2',
  /** Boxes that take a text of several lines typed in: a receiver's address, a description. */
  multiLineFieldBackground: '#f7f8fa',
  /** Hairlines and borders of rows and inputs. */
  divider: '#f2f2f2',
  /** Rules between the parts of an order or a bottom bar. */
  separator: '#eee',
  /** Rules of info blocks and drawers. */
  rule: '#e8e8e8',
  /** Thin outlines of tags, images and small buttons. */
  outline: '#ccc',
  /** Behind modal sheets and the camera. */
  backdrop: '#000',
  textPrimary: '#333',
  textSecondary: '#666',
  /** Hints, captions and what is not chosen. */
  hint: '#999',
  /** Labels of a tab or a control that is not the active one. */
  idleLabel: '#bbb',
  /** Text on the brand colour or on a dark picture. */
  textInverse: '#fff',
  /** Titles of kit blocks. */
  textTitle: '#454553',
  /** Descriptions and placeholders of the kit. */
  textMuted: '#a6acc1',
  /** Errors and the figures that must catch the eye. */
  alert: '#e8452e',
  /** The warning over a step that signs or sends. */
  danger: '#d0021b',
  price: '#f25b5b',
  link: '#49b4e6',
  reward: '#ff8635',
  /** Red dots on entries with something new. */
  badge: '#f5222d',
  /** The kit's accent: the busy spinner, a slider's filled track and an alert's confirm. */
  kitAccent: '#4957e3',
  /** The choices of option sheets and the plain retry and close links. */
  sheetActionText: '#0099FF',
} as const;

export const fontSizes = {
  tiny: scaleFont(10),
  footnote: scaleFont(11),
  caption: scaleFont(12),
  small: scaleFont(13),
  body: scaleFont(14),
  bodyLarge: scaleFont(15),
  title: scaleFont(16),
  button: scaleFont(17),
  heading: scaleFont(18),
  headline: scaleFont(20),
} as const;

/** Paddings and margins; `gutter` is the side margin of a page. */
export const spacing = {
  xxs: scalePx(2),
  xs: scalePx(4),
  s: scalePx(6),
  m: scalePx(8),
  base: scalePx(10),
  l: scalePx(12),
  gutter: scalePx(15),
  xl: scalePx(16),
  xxl: scalePx(20),
  xxxl: scalePx(24),
} as const;

/** The picture band at the top of the planet pages, the coin history and the mall: 375x170 design units across the width. */
export const pictureBand = fillScreenSize(375, 170);
