// The two banner slides over the top of the planet home, turning every 3 seconds in a loop.
import { Component } from 'react';
import { Image, View, StyleSheet } from 'react-native';
import { ApiUrls } from '../../app/request/ApiUrls';
import { scalePx } from '../../app/util/ScreenScale';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';

export const BANNER_TURN_MS = 3000;
/**
 * The order is a contract with the parent, which gets only the index and picks a press's
 * destination from it. Position 1 also takes the black invitation background in render.
 */
const SLIDES = ['banner-shop.png', 'banner-invitation.png'] as const;

export interface HomeBannerProps {
  /** Called whenever the shown slide changes. */
  onIndexChanged(index: number): void;
  /**
   * Carries no index, so the parent has to remember the last one from onIndexChanged and start
   * from 0, as the first slide is not announced.
   */
  onPress(): void;
}

export class HomeBanner extends Component<HomeBannerProps, { index: number }> {
  override state = { index: 0 };
  private timer: ReturnType<typeof setInterval> | null = null;

  override componentDidMount(): void {
    this.timer = setInterval(() => {
      // The remainder wraps the index round: with two slides it runs 0, 1, 0. The state and the
      // parent are given the same value.
      const index = (this.state.index + 1) % SLIDES.length;
      this.setState({ index });
      this.props.onIndexChanged(index);
    }, BANNER_TURN_MS);
  }

  /**
   * Without this the interval would go on setting state and calling the parent after the banner
   * has gone.
   */
  override componentWillUnmount(): void {
    if (this.timer) clearInterval(this.timer);
  }

  override render() {
    // Both slides stay mounted and only display switches between them, so a turn does not rebuild
    // the images.
    const { index } = this.state;
    return (
      <View testID="HomeBanner" dataSet={{ slide: String(index) }} style={styles.homeBanner}>
        {SLIDES.map((name, i) => (
          <ThrottleTouchableOpacity
            key={name}
            testID={`HomeBanner.slide${i}`}
            activeOpacity={1}
            onPress={this.props.onPress}
            style={[styles.slide, i === 1 && styles.invitationSlide, { display: i === index ? 'flex' : 'none' }]}
          >
            <Image source={{ uri: ApiUrls.urlCurrentLanguageRemoteImage(name) }} resizeMode="cover" style={styles.slideImage} />
          </ThrottleTouchableOpacity>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  homeBanner: { position: 'absolute', left: 0, right: 0, top: 0, height: scalePx(62) },
  slide: { position: 'absolute', left: 0, right: 0, top: 0, height: scalePx(62) },
  invitationSlide: { backgroundColor: '#000' },
  slideImage: { width: '100%', height: scalePx(62) },
});
