// The star layer of the yard: every 10 seconds a star flies across the scene.
import { Component } from 'react';
import { Animated, Easing, View, type CompositeAnimation, type LayoutEvent, StyleSheet } from 'react-native';
import { scalePx } from '../../app/util/ScreenScale';
import star from '../../res/planet/icon_shooting_star.svg';

/**
 * Launches one decorative flight per interval across a layer that ignores touches. The timer
 * starts once the layer has been laid out, because planShot needs its size. Each tick plans a
 * random shot, stores it in state for drawing, and runs a single progress value from 0 to 1 that
 * moves the star from start to end.
 */
export const STAR_INTERVAL_MS = 10000;

/**
 * Positions are offsets from the star's resting place in the layer; duration is in milliseconds
 * and rotation in radians.
 */
export interface StarShot {
  start: { x: number; y: number };
  end: { x: number; y: number };
  duration: number;
  scale: number;
  rotation: number;
}

/** One flight over a layer of width w and height h. */
export function planShot(w: number, h: number, random: () => number = Math.random): StarShot {
  const start = { x: scalePx(-100), y: scalePx(-100) };
  // Only one axis of the start is shifted, by less than 50, so flights differ slightly in angle.
  // The end point is varied in the same way.
  if (random() < 0.5) start.x += random() * 50;
  else start.y += random() * 50;
  // Twice the layer's size puts the end well outside it, so the star leaves the view before it
  // stops.
  const end = { x: 2 * w, y: 2 * h };
  if (random() < 0.5) end.x += random() * 100;
  else end.y += random() * 100;
  // In units per second, from 300 up to 350. At 320, a distance of 1000 takes 1000 / 320 * 1000 =
  // 3125 ms.
  const speed = 300 + random() * 50;
  const distance = Math.hypot(end.x - start.x, end.y - start.y);
  return { start, end, duration: (distance / speed) * 1000, scale: 0.5 + random(), rotation: Math.atan2(end.y - start.y, end.x - start.x) };
}

export class ShootingStar extends Component<{ shouldPlayAnimation: boolean }, { shot: StarShot | null }> {
  override state = { shot: null as StarShot | null };
  private readonly progress = new Animated.Value(0);
  private flight: CompositeAnimation | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private size = { w: 0, h: 0 };

  override componentDidUpdate(prev: { shouldPlayAnimation: boolean }): void {
    if (prev.shouldPlayAnimation === this.props.shouldPlayAnimation) return;
    // Switching the animation off stops new launches only; a star already in flight finishes its
    // path.
    if (this.props.shouldPlayAnimation) this.startTimer();
    else this.stopTimer();
  }

  override componentWillUnmount(): void {
    this.stopTimer();
    this.flight?.stop();
  }

  /**
   * A later layout refreshes the size for the next shot and leaves a running timer alone.
   */
  private onLayout = (e: LayoutEvent) => {
    this.size = { w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height };
    if (this.props.shouldPlayAnimation) this.startTimer();
  };

  private startTimer(): void {
    // Both the layout and a prop change can call this, and a second interval would double the rate
    // and lose the first handle.
    if (this.timer) return;
    this.timer = setInterval(this.shoot, STAR_INTERVAL_MS);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    // Clearing the handle is what lets startTimer run again.
    this.timer = null;
  }

  private shoot = () => {
    const shot = planShot(this.size.w, this.size.h);
    // A slow flight over a large layer can outlast the interval, so it is stopped before the
    // shared progress value is reset. The reset comes before the new shot is drawn, so the star
    // appears at its start.
    this.flight?.stop();
    this.progress.setValue(0);
    this.setState({ shot });
    this.flight = Animated.timing(this.progress, {
      toValue: 1,
      duration: shot.duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
      isInteraction: false,
    });
    this.flight.start();
  };

  /**
   * Nothing but the empty layer is drawn until the first shot. The moves are listed before the
   * rotation, so they follow the layer's axes and not the star's own.
   */
  override render() {
    const { shot } = this.state;
    return (
      <View testID="ShootingStar" pointerEvents="none" onLayout={this.onLayout} style={styles.shootingStar}>
        {shot ? (
          <Animated.Image
            source={{ uri: star }}
            style={[
              styles.star,
              {
                transform: [
                  { translateX: this.progress.interpolate({ inputRange: [0, 1], outputRange: [shot.start.x, shot.end.x] }) },
                  { translateY: this.progress.interpolate({ inputRange: [0, 1], outputRange: [shot.start.y, shot.end.y] }) },
                  { rotate: `${shot.rotation}rad` },
                  { scale: shot.scale },
                ],
              },
            ]}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * Clipping at the layer's edges hides the parts of the path that lie outside it.
 */
const styles = StyleSheet.create({
  shootingStar: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  star: { position: 'absolute', left: 0, top: scalePx(100), width: scalePx(100), height: scalePx(3.5) },
});
