// Shown while no crystal waits: the mining picture, the tip and the count-down to the next
// hourly production refresh, redrawn every second; it bobs.
import { Component } from 'react';
import { Animated, Easing, Image, Text, type CompositeAnimation, StyleSheet } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { scalePx } from '../../app/util/ScreenScale';
import { TimeUtil } from '../../app/util/TimeUtil';
import { Toast } from '../../app/dialogs/Toast';
import iconMining from '../../res/planet/icon_mining.svg';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * Combines two independent clocks: a one-second interval that redraws the count-down text, and an
 * animation loop that moves the whole tip up and down. The interval runs from mount to unmount,
 * while the loop follows shouldPlayAnimation. The parent supplies the position and the last
 * refresh time, and the remaining time is worked out afresh on each draw.
 */
export interface MiningTipProps {
  lastRefreshTime?: number;
  shouldPlayAnimation: boolean;
  left: number;
  top: number;
}

/** The count-down text: minutes and seconds until an hour after the last refresh, else empty. */
export function countDownText(lastRefreshTime: number | undefined, serverNow: number): string {
  // With no known refresh time there is nothing to count from, so the tip shows its text above an
  // empty line.
  if (typeof lastRefreshTime !== 'number') return '';
  // Both times are in seconds. A refresh at 1000 seen at 1600 leaves 3600 - 600 = 3000, which is
  // 50 minutes. From a full hour on the result is zero or less and the text is empty.
  const left = 3600 - (serverNow - lastRefreshTime);
  return left > 0 ? TimeUtil.defaultFormatTimeSpan(left, 'mm') : '';
}

export class MiningTip extends Component<MiningTipProps> {
  private readonly value = new Animated.Value(0);
  private loop: CompositeAnimation | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  override componentDidMount(): void {
    // The passing of time changes neither props nor state, so the redraw has to be forced.
    this.timer = setInterval(() => this.forceUpdate(), 1000);
    if (this.props.shouldPlayAnimation) this.bob();
  }

  override componentDidUpdate(prev: MiningTipProps): void {
    // The forced redraw also ends up here each second; without this test the bobbing would restart
    // from the top every time.
    if (prev.shouldPlayAnimation === this.props.shouldPlayAnimation) return;
    if (this.props.shouldPlayAnimation) this.bob();
    else this.stop();
  }

  override componentWillUnmount(): void {
    // Without this the interval would go on forcing redraws of a component that is gone.
    if (this.timer) clearInterval(this.timer);
    this.stop();
  }

  private stop(): void {
    this.loop?.stop();
    this.loop = null;
  }

  private bob(): void {
    // Ends an earlier loop first, so that two loops never drive the same value.
    this.stop();
    this.value.setValue(0);
    this.loop = Animated.loop(
      Animated.timing(this.value, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver: false, isInteraction: false }),
    );
    this.loop.start();
  }

  override render() {
    const countDown = countDownText(this.props.lastRefreshTime, TimeUtil.getCurrentServerTimeStamp());
    // One pass of 2 seconds goes down and back: at 0.25 the tip is 5 scaled units down, at 0.5 it
    // is 10. Start and end are both 0, so the loop repeats without a jump.
    const translateY = this.value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, scalePx(10), 0] });
    return (
      <Animated.View testID="MiningTip" style={[styles.tip, { left: this.props.left, top: this.props.top, transform: [{ translateY }] }]}>
        <ThrottleTouchableOpacity
          testID="MiningTip.touch"
          activeOpacity={1}
          onPress={() => Toast.show(i18n.t('toaster.collect_coin_cd'))}
          style={styles.touch}
        >
          <Image source={{ uri: iconMining }} style={styles.miningIcon} />
          <Text testID="MiningTip.text" numberOfLines={2} style={styles.text}>
            {`${i18n.t('dialog.mox_yard.mining_tips')}\n${countDown}`}
          </Text>
        </ThrottleTouchableOpacity>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  tip: { position: 'absolute', width: scalePx(150) },
  touch: { alignItems: 'center' },
  miningIcon: { width: scalePx(48), height: scalePx(48) },
  text: { marginTop: spacing.xs, fontSize: fontSizes.caption, color: colors.textInverse, textAlign: 'center' },
});
