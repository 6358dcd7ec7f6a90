import { Component, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { scalePx } from '../app/util/ScreenScale';
import { dragClick } from '../platform/dragClick';
import { colors, fontSizes } from './theme';

export interface SwipeButton {
  text: string;
  /** 'delete' draws the look of destructive actions. */
  type?: 'delete' | 'default';
  onPress?: () => void;
  testID?: string;
}

export interface SwipeSettings {
  /** Buttons revealed on the right by swiping the row to the left. */
  right?: SwipeButton[];
  /** Close by itself after a button press. */
  autoClose?: boolean;
  backgroundColor?: string;
  /** True: close now (when open), without a report. */
  close?: boolean;
  /** Swiping switched off. */
  disabled?: boolean;
  onOpen?: () => void;
  onClose?: () => void;
  buttonWidth?: number;
  testID?: string;
}

const SLOP = 5;

/** A row the user swipes to the left to reveal its buttons. */
export class SwipeRow extends Component<SwipeSettings & { children?: ReactNode }> {
  private open = false;
  private offset = new Animated.Value(0);

  private get revealWidth(): number {
    return (this.props.right?.length ?? 0) * (this.props.buttonWidth ?? scalePx(80));
  }

  private responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      !this.props.disabled && this.revealWidth > 0 && Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_e, g) => this.offset.setValue(this.position(g.dx)),
    onPanResponderRelease: (_e, g) => this.settle(g.dx),
    onPanResponderTerminate: (_e, g) => this.settle(g.dx),
  });

  private position(dx: number): number {
    const from = this.open ? -this.revealWidth : 0;
    return Math.min(0, Math.max(-this.revealWidth, from + dx));
  }

  private settle(dx: number): void {
    // The row took the touch only once it moved: the click of this release is no tap.
    dragClick.get().swallowNextClick();
    const opened = this.position(dx) < -this.revealWidth / 2;
    this.snap(opened);
    if (opened !== this.open) {
      this.open = opened;
      this.forceUpdate();
      if (opened) this.props.onOpen?.();
      else this.props.onClose?.();
    }
  }

  private snap(opened: boolean): void {
    Animated.timing(this.offset, { toValue: opened ? -this.revealWidth : 0, duration: 150, useNativeDriver: false }).start();
  }

  override componentDidUpdate(): void {
    if (this.props.close && this.open) {
      this.open = false;
      this.snap(false);
      this.forceUpdate();
    }
  }

  /** Whether the row is swiped open, for tests. */
  isOpen(): boolean {
    return this.open;
  }

  private pressButton(b: SwipeButton): void {
    // The buttons are only meant to be pressed while the row is open; a tap that lands while
    // it slides shut after a first press is a repeat.
    if (!this.open) return;
    b.onPress?.();
    if (this.props.autoClose && this.open) {
      this.open = false;
      this.snap(false);
      this.forceUpdate();
      this.props.onClose?.();
    }
  }

  override render() {
    const { right = [], backgroundColor, children, testID } = this.props;
    const width = this.props.buttonWidth ?? scalePx(80);
    return (
      <View testID={testID} dataSet={{ open: this.open ? 'true' : 'false' }} style={[styles.row, { backgroundColor }]}>
        {/* Hidden while the row is shut, so nothing lies under its content. */}
        <Animated.View
          style={[
            styles.buttons,
            { opacity: this.offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' }) as number },
          ]}
        >
          {right.map((b, i) => (
            <TouchableOpacity
              key={i}
              testID={b.testID}
              style={[styles.button, { width }, b.type === 'delete' ? styles.deleteButton : styles.defaultButton]}
              onPress={() => this.pressButton(b)}
            >
              <Text style={styles.buttonText}>{b.text}</Text>
            </TouchableOpacity>
          ))}
        </Animated.View>
        <Animated.View {...this.responder.panHandlers} style={{ backgroundColor, transform: [{ translateX: this.offset }] }}>
          {children}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  buttons: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  button: { justifyContent: 'center', alignItems: 'center' },
  deleteButton: { backgroundColor: '#fb3d38' },
  defaultButton: { backgroundColor: '#b6bec6' },
  buttonText: { color: colors.textInverse, fontSize: fontSizes.bodyLarge },
});
