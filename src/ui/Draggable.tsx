import { Component, type ReactNode } from 'react';
import { Animated, Dimensions, PanResponder, StyleSheet } from 'react-native';
import { clamp } from './numberText';

// Read once: the dock places follow the window size the app started with.
const WINDOW = Dimensions.get('window');
const CELL = 44;
const TAP_SLOP = 3;

export interface Place {
  left: number;
  top: number;
}

/** The drag rules of `Draggable`, in device units. */
export class DragTracker {
  rest: Place;
  accepting = true;
  isTap = false;
  /** The current touch began while the cell was docking: it is refused until it ends. */
  private refused = false;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rest = { left: width - CELL, top: 0 };
  }

  /** A touch begins: whether the cell takes it, which it does not while docking. */
  touchStarts(): boolean {
    this.refused = !this.accepting;
    return this.accepting;
  }

  /** Whether a touch under way may still become a drag: not one that began during docking. */
  mayTake(): boolean {
    return this.accepting && !this.refused;
  }

  /** The cell is granted the touch; false when it is not to be taken. */
  grant(): boolean {
    if (!this.mayTake()) return false;
    this.isTap = true;
    return true;
  }

  move(dx: number, dy: number): Place {
    if (Math.sqrt(dx * dx + dy * dy) > TAP_SLOP) this.isTap = false;
    return { left: this.rest.left + dx, top: this.rest.top + dy };
  }

  /** The touch ends: the new resting place, and whether it was a tap. */
  release(dx: number, dy: number): { dock: Place; tap: boolean } {
    this.move(dx, dy);
    const left = this.rest.left + dx <= this.width / 2 ? 0 : this.width - CELL;
    const top = clamp(this.rest.top + dy, this.height - CELL, 0);
    this.rest = { left, top };
    this.accepting = false;
    return { dock: this.rest, tap: this.isTap };
  }

  docked(): void {
    this.accepting = true;
  }
}

export interface DraggableProps {
  children?: ReactNode;
  onDraggableClick?: () => void;
  testID?: string;
}

/** A floating cell the user drags; it docks at the nearer side edge. */
export class Draggable extends Component<DraggableProps> {
  readonly tracker = new DragTracker(WINDOW.width, WINDOW.height);
  private left = new Animated.Value(this.tracker.rest.left);
  private top = new Animated.Value(this.tracker.rest.top);
  private opacity = new Animated.Value(0.4);

  private responder = PanResponder.create({
    // Sees every touch that starts on the cell, its children's included, without taking it.
    onStartShouldSetPanResponderCapture: () => {
      this.tracker.touchStarts();
      return false;
    },
    onStartShouldSetPanResponder: () => this.tracker.mayTake(),
    // Asked again on every move: a touch begun during docking would otherwise be taken once the
    // docking ends, and the cell would leave the place it had just docked at.
    onMoveShouldSetPanResponder: () => this.tracker.mayTake(),
    onPanResponderGrant: () => {
      if (!this.tracker.grant()) return;
      this.opacity.setValue(0.8);
      this.left.setValue(this.tracker.rest.left);
      this.top.setValue(this.tracker.rest.top);
    },
    onPanResponderMove: (_e, g) => {
      const at = this.tracker.move(g.dx, g.dy);
      this.left.setValue(at.left);
      this.top.setValue(at.top);
    },
    onPanResponderRelease: (_e, g) => this.release(g.dx, g.dy),
    onPanResponderTerminate: (_e, g) => this.release(g.dx, g.dy),
  });

  private release(dx: number, dy: number): void {
    const { dock, tap } = this.tracker.release(dx, dy);
    Animated.timing(this.opacity, { toValue: 0.4, duration: 300, useNativeDriver: false }).start();
    let pending = 2;
    const done = () => {
      pending -= 1;
      if (pending === 0) this.tracker.docked();
    };
    Animated.timing(this.left, { toValue: dock.left, duration: 300, useNativeDriver: false }).start(done);
    Animated.timing(this.top, { toValue: dock.top, duration: 300, useNativeDriver: false }).start(done);
    if (tap) this.props.onDraggableClick?.();
  }

  override render() {
    return (
      <Animated.View
        testID={this.props.testID}
        {...this.responder.panHandlers}
        style={[styles.cell, { left: this.left, top: this.top, opacity: this.opacity }]}
      >
        {this.props.children}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  cell: { position: 'absolute' },
});
