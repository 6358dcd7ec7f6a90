import { Component } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { scalePx } from '../../app/util/ScreenScale';

/** A one-unit bar of the page's load progress; hidden at 0 and at 1. */
export class ProgressBar extends Component<{ style?: StyleProp<ViewStyle> }, { progress: number }> {
  override state = { progress: 0 };

  showProgress(progress: number): void {
    if (progress !== this.state.progress) this.setState({ progress });
  }

  override render() {
    const { progress } = this.state;
    if (!(progress > 0 && progress < 1)) return null;
    return (
      <View
        testID="ProgressBar"
        style={[{ height: scalePx(1), width: `${progress * 100}%`, backgroundColor: '#3b7ddd' }, this.props.style]}
      />
    );
  }
}
