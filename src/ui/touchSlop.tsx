// The touch room around a small control. The browser build ignores a touchable's `hitSlop`, so
// the room is drawn: invisible layers inside the touchable that reach past its edges, a press on
// them being a press on the touchable. Nothing is measured, so lists pay no layout cost for it.
import { StyleSheet, View } from 'react-native';

/** The least touch area of a control, each way. */
export const MIN_TOUCH = 44;

export interface Slop {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** Drawn as the first child of a touchable: at least MIN_TOUCH each way, and its `hitSlop`. */
export function TouchRoom({ hitSlop }: { hitSlop?: unknown }) {
  const s = typeof hitSlop === 'number' ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop } : (hitSlop as Slop | undefined);
  return (
    <>
      <View testID="touchRoom" style={styles.leastArea} />
      {s ? (
        <View
          testID="touchRoom.slop"
          style={[styles.slop, { top: -(s.top ?? 0), bottom: -(s.bottom ?? 0), left: -(s.left ?? 0), right: -(s.right ?? 0) }]}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  slop: { position: 'absolute' },
  // Centred on the touchable, as large as it and never less than MIN_TOUCH either way.
  leastArea: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});
