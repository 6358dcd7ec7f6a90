/*
 * Draws remote pictures, taking the source address from the image cache. One component is a plain
 * box around a picture. The other asks the cache to prefetch when it is constructed and covers the
 * picture with a placeholder until the cache or the picture's own load event says it is ready.
 */
import { Component } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import placeholder from '../res/mall_placeholder.svg';
import { log } from '../app/util/log';
import { imageCache } from '../platform/imageCache';
import { scalePx } from '../app/util/ScreenScale';
import { colors } from './theme';

type Style = StyleProp<ViewStyle>;

/**
 * The caller's style comes after the defaults on both the box and the picture, so a given width
 * replaces the box's 142 scaled units as well as the picture's 100%. Without an address the empty
 * box still takes up its space.
 */
export function SVGImage({ imageUrl, style, testID }: { imageUrl?: string; style?: Style; testID?: string }) {
  return (
    <View testID={testID} style={[styles.svgBox, style]}>
      {imageUrl ? (
        <Image source={{ uri: imageCache.get().sourceFor(imageUrl) }} resizeMode="contain" style={[styles.fillBox, style]} />
      ) : null}
    </View>
  );
}

export interface DefaultImageProps {
  url?: string;
  imgWrapStyle?: Style;
  imgStyle?: Style;
  defaultImageStyle?: Style;
  borderStatus?: boolean;
  testID?: string;
}

/** A cached remote picture under a placeholder until it has loaded. */
export class DefaultImage extends Component<DefaultImageProps, { imgStatus: boolean }> {
  constructor(props: DefaultImageProps) {
    super(props);
    let imgStatus = false;
    if (props.url) {
      const cache = imageCache.get();
      // Not awaited, so construction does not wait for the network. The catch keeps a failed
      // prefetch from becoming an unhandled rejection; the picture is still rendered and may load
      // by itself.
      cache.prefetch(props.url).catch((e: unknown) => log.warn('picture not cached', e));
      // A picture that is already cached starts without the placeholder, which avoids a flash of
      // it.
      imgStatus = cache.isCached(props.url);
    }
    this.state = { imgStatus };
  }

  private onLoad = () => this.setState({ imgStatus: true });

  /**
   * The picture must be mounted even while hidden, because its load event is what removes the
   * placeholder. With no address there is no picture and no such event, so the placeholder stays.
   */
  override render() {
    const { url, imgWrapStyle, imgStyle, defaultImageStyle, borderStatus, testID } = this.props;
    return (
      <View testID={testID} style={imgWrapStyle}>
        {url ? (
          <Image
            testID={testID ? `${testID}.picture` : undefined}
            source={{ uri: imageCache.get().sourceFor(url), cache: 'reload' }}
            resizeMode="contain"
            style={[styles.fillBox, imgStyle]}
            onLoad={this.onLoad}
          />
        ) : null}
        {this.state.imgStatus ? null : (
          <View
            testID={testID ? `${testID}.placeholder` : undefined}
            style={[styles.placeholder, borderStatus ? styles.placeholderBorder : null]}
          >
            <Image source={{ uri: placeholder }} resizeMode="contain" style={[styles.placeholderPicture, defaultImageStyle]} />
          </View>
        )}
      </View>
    );
  }
}

/**
 * The placeholder is absolutely positioned to all four edges and rendered after the picture, so it
 * lies over it without shifting the layout.
 */
const styles = StyleSheet.create({
  svgBox: { width: scalePx(142), height: scalePx(142) },
  fillBox: { width: '100%', height: '100%' },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
  placeholderBorder: { borderWidth: 0.5, borderColor: colors.outline },
  placeholderPicture: { width: '60%', height: '60%' },
});
