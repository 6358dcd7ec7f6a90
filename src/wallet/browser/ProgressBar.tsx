/*
 * Draws a thin line as wide as the load fraction its owner pushes in by calling `showProgress` on
 * a ref.
 */
import { Component } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { scalePx } from '../../app/util/ScreenScale';

/** A one-unit bar of the page's load progress; hidden at 0 and at 1. */
export class ProgressBar extends Component<{ style?: StyleProp<ViewStyle> }, { progress: number }> {
  override state = { progress: 0 };

  showProgress(progress: number): void {
    if (progress !== this.state.progress) this.setState({ progress });
  }

  override render() {
    const { progress } = this.state;
    // The negated range also hides NaN, which fails both comparisons. A progress of 0.25 passes
    // and gives a width of 25%.
    if (!(progress > 0 && progress < 1)) return null;
    return <View testID="ProgressBar" style={[styles.bar, { width: `${progress * 100}%` }, this.props.style]} />;
  }
}

const styles = StyleSheet.create({
  bar: { height: scalePx(1), backgroundColor: '#3b7ddd' },
});
