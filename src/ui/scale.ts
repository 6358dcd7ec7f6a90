import { Dimensions } from 'react-native';

// Design units of a 375 × 667 screen to device units; the factor is fixed at first load.
const { width, height } = Dimensions.get('window');
const factor = Math.min(width / 375, height / 667) || 1;

export function scalePx(n: number): number {
  return n * factor;
}

export function scaleFont(n: number): number {
  return n * factor;
}
