import { Component, type ReactNode } from 'react';
import { Image, Text, View, type StyleProp, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';
import { statusBar } from '../../platform/statusBar';
import backIcon from '../../res/back-icon.svg';
import type { NavigationHandle } from '../navigation/NavigationHandle';
import { scalePx } from '../util/ScreenScale';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { colors, fontSizes } from '../../ui/theme';

export interface HeaderOptions {
  title?: ReactNode;
  headerTitle?: ReactNode;
  headerLeft?: ReactNode;
  headerRight?: ReactNode;
  headerStyle?: ViewStyle;
  headerTintColor?: string;
  headerTitleStyle?: StyleProp<TextStyle>;
  statusBarColor?: string;
  statusBarHidden?: boolean;
  navigationBarHidden?: boolean;
}

export interface ScreenProps {
  navigation: NavigationHandle;
}

// A browser page has no status bar over it.
const STATUS_BAR_INSET = 0;

/** The back arrow: a throttled press that takes the navigator back from this screen. */
export function BackArrow(props: { tint: string; onPress: () => void; testID?: string }) {
  // The throttle window belongs to the arrow, so redraws do not reopen it.
  return (
    <ThrottleTouchableOpacity
      testID={props.testID ?? 'HeaderBack'}
      activeOpacity={1}
      hitSlop={{ top: 10, bottom: 10, left: 10, right: scalePx(50) }}
      onPress={props.onPress}
    >
      <Image testID="back-icon" source={{ uri: backIcon }} style={[styles.backIcon, { tintColor: props.tint }]} />
    </ThrottleTouchableOpacity>
  );
}

/**
 * Base of nearly every screen: draws the app's own header above the screen's content.
 * A screen implements `onRender` and, when it wants a header, `customHeaderOptions`.
 */
export abstract class BaseScreen<P extends object = object, S = object> extends Component<P & ScreenProps, S> {
  static navigationOptions = { header: null };

  private appliedStatusBarHidden: boolean | undefined;

  customHeaderOptions(_navigation: NavigationHandle): HeaderOptions {
    return {};
  }

  abstract onRender(): ReactNode;

  private renderHeader(options: HeaderOptions): ReactNode {
    const hidden = options.statusBarHidden ?? false;
    if (hidden !== this.appliedStatusBarHidden) {
      this.appliedStatusBarHidden = hidden;
      statusBar.get().setHidden(hidden);
    }
    const style = [styles.header, options.headerStyle];
    const headerBackground = StyleSheet.flatten(style).backgroundColor;
    const index = Number(this.props.navigation.state.params?.index ?? 0);
    const left =
      options.headerLeft ??
      (index !== 0 ? (
        <BackArrow tint={options.headerTintColor ?? colors.textSecondary} onPress={() => this.props.navigation.goBack()} />
      ) : null);
    const title = options.headerTitle ?? options.title;
    return (
      <View testID="ScreenHeader" style={style}>
        {/* Only what stands behind the status bar takes its colour; the row keeps the header's. */}
        <View
          testID="StatusBarArea"
          style={{ height: hidden ? 0 : STATUS_BAR_INSET, backgroundColor: options.statusBarColor ?? headerBackground }}
        />
        {options.navigationBarHidden ? null : (
          <View testID="HeaderRow" style={styles.headerRow}>
            <View style={styles.headerLeft}>{left}</View>
            {typeof title === 'string' ? (
              <Text testID="ScreenTitle" style={[styles.title, options.headerTitleStyle]}>
                {title}
              </Text>
            ) : (
              (title ?? null)
            )}
            <View style={styles.headerRight}>{options.headerRight ?? null}</View>
          </View>
        )}
      </View>
    );
  }

  override render(): ReactNode {
    const options = this.customHeaderOptions(this.props.navigation);
    const header = this.renderHeader(options);
    const overlay = options.headerStyle?.position === 'absolute';
    const content = (
      <View testID="ScreenContent" style={styles.screenContent}>
        {this.onRender()}
      </View>
    );
    return (
      <View style={styles.screen}>
        {overlay ? content : header}
        {overlay ? header : content}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.surface,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.divider,
    shadowOpacity: 0,
    elevation: 0,
  },
  backIcon: { width: scalePx(12), height: scalePx(21) },
  headerLeft: { position: 'absolute', left: scalePx(9), top: 0, bottom: 0, justifyContent: 'center' },
  headerRight: { position: 'absolute', right: scalePx(9), top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontSize: fontSizes.headline, fontWeight: '500', color: 'rgba(0, 0, 0, .9)', textAlign: 'left' },
  screen: { flex: 1, flexDirection: 'column', backgroundColor: colors.surface },
  headerRow: { height: scalePx(56), justifyContent: 'center', alignItems: 'center' },
  screenContent: { flex: 1, backgroundColor: colors.pageBackground },
});
