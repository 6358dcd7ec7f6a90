/*
 * Draws a range input whose track is a two-colour gradient split at the current value. The value
 * is controlled by the props: a move is only reported, and the thumb and gradient follow once the
 * owner passes the new value back.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../ui/theme';
import type { SliderProps } from './slider';

/** The browser's range input, coloured left of the thumb. */
export function WebSlider(props: SliderProps) {
  const { minimumValue: min, maximumValue: max, value } = props;
  const span = max - min;
  // Percentage of the track left of the thumb, clamped to the range: with 0 to 200, a value of 50
  // gives 25 and 300 gives 100. An empty range gives 0 instead of dividing by zero.
  const at = span > 0 ? ((Math.min(Math.max(value, min), max) - min) / span) * 100 : 0;
  const left = props.minimumTrackTintColor ?? colors.kitAccent;
  const right = props.maximumTrackTintColor ?? '#ddd';
  const read = (e: { currentTarget: { value: string } }) => Number(e.currentTarget.value);
  return (
    <View style={[styles.box, props.style]}>
      {createElement('input', {
        type: 'range',
        'data-testid': props.testID,
        min,
        max,
        step: props.step && props.step > 0 ? props.step : 'any',
        value,
        disabled: props.disabled,
        onChange: (e: { currentTarget: { value: string } }) => props.onValueChange?.(read(e)),
        onPointerUp: (e: { currentTarget: { value: string } }) => props.onSlidingComplete?.(read(e)),
        // Keyboard moves end without a pointer, so a key release also reports completion.
        onKeyUp: (e: { currentTarget: { value: string } }) => props.onSlidingComplete?.(read(e)),
        style: {
          width: '100%',
          margin: 0,
          accentColor: props.thumbTintColor ?? left,
          background: `linear-gradient(to right, ${left} ${at}%, ${right} ${at}%)`,
          height: 4,
          borderRadius: 2,
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 30, justifyContent: 'center' },
});
