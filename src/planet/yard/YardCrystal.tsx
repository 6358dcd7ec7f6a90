// One crystal of the yard: it bobs while it waits, a tap collects it, and it rises and vanishes.
import { Component } from 'react';
import { Animated, Easing, Image, Text, View, type CompositeAnimation, StyleSheet } from 'react-native';
import { scaleFont, scalePx } from '../../app/util/ScreenScale';
import crystal from '../../res/planet/crystal.svg';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { fourDecimals, type CrystalEntry } from './crystalSet';
import { colors, fontSizes } from '../../ui/theme';

/**
 * NONE draws nothing, WAIT_RECEIVE bobs and accepts a tap, and VANISHING rises and ignores taps.
 */
export const CrystalState = { NONE: 'NONE', WAIT_RECEIVE: 'WAIT_RECEIVE', VANISHING: 'VANISHING' } as const;
type State = (typeof CrystalState)[keyof typeof CrystalState];

/**
 * Used for both the rising animation and the timer that ends it, so the crystal is reported gone
 * as the rise finishes.
 */
export const VANISH_MS = 300;

export interface YardCrystalProps {
  item: CrystalEntry;
  id: number;
  shouldPlayAnimation: boolean;
  /**
   * Hands over the component itself, because a tap changes nothing here: the owner calls
   * `beginVanish` once the collect has been accepted.
   */
  onCollect(item: CrystalEntry, crystal: YardCrystal): void;
  onVanished(item: CrystalEntry): void;
  left: number;
  top: number;
}

const fromAmount = (prod: number): State => (prod > 0 ? CrystalState.WAIT_RECEIVE : CrystalState.NONE);

export class YardCrystal extends Component<YardCrystalProps, { state: State }> {
  /**
   * Drives both movements: it loops from 0 to 1 while bobbing and runs on to 10 while vanishing.
   */
  private readonly value = new Animated.Value(0);
  private loop: CompositeAnimation | null = null;
  private vanishTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: YardCrystalProps) {
    super(props);
    this.state = { state: fromAmount(props.item.prod) };
  }

  override componentDidMount(): void {
    if (this.props.shouldPlayAnimation) this.bob();
  }

  override componentDidUpdate(prev: YardCrystalProps): void {
    // An update caused by `setState` keeps the same props object. Without this return, the
    // `setState` below would trigger itself again and again.
    if (prev === this.props) return;
    if (this.props.shouldPlayAnimation) {
      // `bob` reads the state, so it has to wait for the callback. A vanishing crystal is left
      // alone, or a redraw of the parent would put it back to waiting in the middle of its rise.
      if (this.state.state !== CrystalState.VANISHING) this.setState({ state: fromAmount(this.props.item.prod) }, () => this.bob());
    } else {
      this.stop();
    }
  }

  override componentWillUnmount(): void {
    this.stop();
    // Keeps the timer from setting state and calling `onVanished` after the unmount.
    if (this.vanishTimer) clearTimeout(this.vanishTimer);
  }

  private stop(): void {
    this.loop?.stop();
    this.loop = null;
  }

  private bob(): void {
    // Ends the previous loop first, so repeated updates never leave two loops running on one
    // value.
    this.stop();
    if (this.state.state !== CrystalState.WAIT_RECEIVE) return;
    this.value.setValue(0);
    // Gives 1800 to just under 2200 ms (a random 0.5 gives 2000), so neighbouring crystals drift
    // out of step.
    const duration = 2000 + Math.random() * 400 - 200;
    this.loop = Animated.loop(
      Animated.timing(this.value, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: false, isInteraction: false }),
    );
    this.loop.start();
  }

  beginVanish(): void {
    // The loop must end before the same value is sent to 10; the rise then starts from wherever
    // the bob stopped.
    this.stop();
    this.setState({ state: CrystalState.VANISHING });
    Animated.timing(this.value, {
      toValue: 10,
      duration: VANISH_MS,
      easing: Easing.linear,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
    this.vanishTimer = setTimeout(() => {
      this.vanishTimer = null;
      this.setState({ state: CrystalState.NONE });
      this.props.onVanished(this.props.item);
    }, VANISH_MS);
  }

  private onPress = () => {
    if (this.state.state === CrystalState.WAIT_RECEIVE) this.props.onCollect(this.props.item, this);
  };

  override render() {
    const { state } = this.state;
    if (state === CrystalState.NONE) return null;
    // The value passes 1 while vanishing, so the last segment is extended: it climbs 3 units per
    // half step, which takes -10 at 1 to -64 at 10, before scaling. The bob goes down 10 and back
    // within 0 to 1.
    const translateY =
      state === CrystalState.VANISHING
        ? this.value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, scalePx(-7), scalePx(-10)], extrapolate: 'extend' })
        : this.value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, scalePx(10), 0] });
    return (
      <Animated.View
        testID="YardCrystal"
        dataSet={{ slot: String(this.props.id), state }}
        style={[
          styles.crystal,
          { left: this.props.left, top: this.props.top, transform: [{ translateY }], opacity: state === CrystalState.VANISHING ? 0.7 : 1 },
        ]}
      >
        <ThrottleTouchableOpacity testID={`YardCrystal.${this.props.id}`} activeOpacity={0.8} onPress={this.onPress} style={styles.touch}>
          <Image source={{ uri: crystal }} style={styles.crystalIcon} />
          <View style={styles.amountBox}>
            <Text testID="YardCrystal.amount" style={styles.amount}>
              {fourDecimals(this.props.item.prod)}
            </Text>
          </View>
        </ThrottleTouchableOpacity>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  crystal: { position: 'absolute', width: scalePx(50), alignItems: 'center' },
  touch: { width: scalePx(50), height: scalePx(60), alignItems: 'center' },
  amountBox: { position: 'absolute', top: scalePx(48 - 5 - 12), left: scalePx(-25), width: scalePx(100), alignItems: 'center' },
  crystalIcon: { width: scalePx(48), height: scalePx(48) },
  amount: {
    fontSize: fontSizes.caption,
    lineHeight: scaleFont(14),
    color: colors.textInverse,
    fontWeight: '600',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 2,
  },
});
