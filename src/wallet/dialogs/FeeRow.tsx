import { Component } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { scalePx } from '../../app/util/ScreenScale';
import { colors, fontSizes, spacing } from '../../ui/theme';

interface FeeRowProps {
  title: string;
  /** The first text; later ones come through `show`, so a moving slider redraws this row alone. */
  text: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A title on the left and a live amount on the right. */
export class FeeRow extends Component<FeeRowProps, { text: string }> {
  override state = { text: this.props.text };

  show(text: string): void {
    if (text !== this.state.text) this.setState({ text });
  }

  override render() {
    return (
      <View style={[styles.row, this.props.style]}>
        <Text style={styles.title}>{this.props.title}</Text>
        <Text testID={this.props.testID} style={styles.amount}>
          {this.state.text}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: scalePx(44) },
  title: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary },
  amount: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary },
  /** The bottom sheet of the dialogs that confirm a transaction. */
  sheet: {
    width: '100%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: scalePx(10),
    borderTopRightRadius: scalePx(10),
    paddingLeft: spacing.xxl,
    paddingRight: spacing.xxl,
    paddingBottom: spacing.xxl,
  },
});

export const sheetStyle = styles.sheet;
