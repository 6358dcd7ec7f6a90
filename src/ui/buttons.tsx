/*
 * Builds the kit's buttons in two families. The filled ones share one renderer that layers a set
 * of base looks, the caller's styles and the pressed or disabled state, and the cancel variants
 * only feed it overrides. The others put images and text inside a throttled touchable, and the
 * count-down button adds a timer that refuses presses while it runs. Everywhere the outer box
 * carries `testID` and the touchable inside carries the same id with `.touch` appended.
 */
import { Component, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSource,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { kitStyles } from './styles';
import { ThrottledPress } from './throttle';
import { ThrottleTouchableOpacity } from './ThrottleTouchableOpacity';
import { CountDown } from './CountDown';
import { FitText } from './FitText';
import { colors, spacing } from './theme';

type Style = StyleProp<ViewStyle>;
type PictureSource = ImageSource | number | string;

export interface RoundButtonProps {
  title?: ReactNode;
  style?: Style;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Left out, it counts as true.
   */
  clickable?: boolean;
  pressStyle?: Style;
  disableStyle?: Style;
  disableTitleStyle?: StyleProp<TextStyle>;
  onPress?: () => unknown;
  /**
   * Replaces the title unless null or undefined; the title styles are then not applied to it.
   */
  children?: ReactNode;
  testID?: string;
}

/**
 * Base styles of one button family. They are applied before the caller's matching styles, so a
 * caller overrides single fields and keeps the rest.
 */
interface Looks {
  normal: Style;
  press: Style;
  disable: Style;
  text: StyleProp<TextStyle>;
  textDisable: StyleProp<TextStyle>;
}

const roundLooks: Looks = {
  normal: kitStyles.roundButtonStyle,
  press: kitStyles.roundButtonPressStyle,
  disable: kitStyles.roundButtonDisableStyle,
  text: kitStyles.roundButtonTextStyle,
  textDisable: kitStyles.roundButtonTextDisableStyle,
};

const rectLooks: Looks = {
  normal: kitStyles.rectButtonStyle,
  press: kitStyles.rectButtonPressStyle,
  disable: kitStyles.rectButtonDisableStyle,
  text: kitStyles.rectButtonTextStyle,
  textDisable: kitStyles.rectButtonTextDisableStyle,
};

// Shared by the round and rectangular buttons: the pressed look while a touch rests on the
// button, and one throttle for the life of the button, so neither a redraw of the holder nor
// the button's own redraws let a second quick press through.
function useButtonState(onPress: (() => unknown) | undefined) {
  const [pressing, setPressing] = useState(false);
  const ref = useRef<ThrottledPress | null>(null);
  // Created on the first draw only. A new throttle on each draw would forget the last press, and a
  // redraw caused by that press would let the next quick one through.
  if (!ref.current) ref.current = new ThrottledPress(onPress);
  // Runs on every draw so that a press calls the newest handler; otherwise it would keep calling
  // the first draw's closure with its outdated values.
  ref.current.setHandler(onPress);
  return { pressing, setPressing, press: ref.current.press };
}

function FilledButton({ props, looks, activeOpacity }: { props: RoundButtonProps; looks: Looks; activeOpacity: number }) {
  const { title, style, titleStyle, clickable = true, pressStyle, disableStyle, disableTitleStyle, onPress, children, testID } = props;
  // Called before the branch on `clickable`, as hooks must run in the same order on every draw.
  // This also keeps the throttle alive when the button is disabled and enabled again.
  const { pressing, setPressing, press } = useButtonState(onPress);
  // Later entries win. The pressed and disabled looks are appended after the caller's `style`, so
  // a background set only in `style` gives way to theirs; `pressStyle` and `disableStyle` come
  // last and can take it back.
  const normal = [looks.normal, style];
  const content = children ?? (
    <FitText boxStyle={styles.titleBox} style={clickable ? [looks.text, titleStyle] : [looks.textDisable, disableTitleStyle]}>
      {title}
    </FitText>
  );
  // Rendered without a touchable, so no press can arrive, and `onPress` needs no check of its own.
  if (!clickable) {
    return (
      <View testID={testID} aria-disabled style={[...normal, looks.disable, disableStyle]}>
        <View style={styles.disabledContent}>{content}</View>
      </View>
    );
  }
  // The pressed look goes on the outer box, which carries the background; the touchable inside
  // only fades its content by `activeOpacity`.
  return (
    <View testID={testID} style={pressing ? [...normal, looks.press, pressStyle] : normal}>
      <TouchableOpacity
        testID={testID ? `${testID}.touch` : undefined}
        activeOpacity={activeOpacity}
        style={styles.fillButton}
        onPressIn={() => setPressing(true)}
        onPressOut={() => setPressing(false)}
        onPress={press}
      >
        {content}
      </TouchableOpacity>
    </View>
  );
}

/** The main action button. */
export default function RoundButton(props: RoundButtonProps) {
  return <FilledButton props={props} looks={roundLooks} activeOpacity={0.9} />;
}
export { RoundButton };

/**
 * With `activeOpacity` 1 the content doesn't fade, so a touch shows only through the pressed look.
 */
export function RectButton(props: RoundButtonProps) {
  return <FilledButton props={props} looks={rectLooks} activeOpacity={1} />;
}

/**
 * The merged styles must follow the spread of `props`, or the caller's own would replace the
 * cancel colours instead of adding to them. `disableStyle` repeats the cancel background because
 * the round button's disabled look is applied after `style` and would otherwise cover it.
 */
export function RoundCancelButton(props: RoundButtonProps) {
  return (
    <RoundButton
      {...props}
      style={[styles.roundCancel, props.style]}
      pressStyle={[styles.roundCancelPress, props.pressStyle]}
      disableStyle={[styles.roundCancel, props.disableStyle]}
      titleStyle={[styles.roundCancelTitle, props.titleStyle]}
      disableTitleStyle={[styles.roundCancelTitleDisabled, props.disableTitleStyle]}
    />
  );
}

/**
 * Layers its overrides as RoundCancelButton does. The title colour is given again for the disabled
 * state, because a disabled button ignores `titleStyle` altogether.
 */
export function RectCancelButton(props: RoundButtonProps) {
  return (
    <RectButton
      {...props}
      style={[styles.rectCancel, props.style]}
      pressStyle={[styles.rectCancelPress, props.pressStyle]}
      disableStyle={[styles.rectCancel, props.disableStyle]}
      titleStyle={[styles.rectCancelTitle, props.titleStyle]}
      disableTitleStyle={[styles.rectCancelTitleDisabled, props.disableTitleStyle]}
    />
  );
}

export interface ClickCountDownButtonProps {
  title?: string;
  style?: Style;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Its result decides whether the count-down starts: true or a promise of true starts it; false,
   * a promise of another value or a rejected promise does not, and the button can be pressed
   * again.
   */
  onPress: () => unknown;
  /**
   * In seconds; 60 when absent or 0.
   */
  interval?: number;
  /**
   * Asked only while seconds are left; without it the title stays unchanged during the count-down.
   */
  getCountDownTitle?: (secondsLeft: number) => string;
  testID?: string;
}

interface CountDownState {
  /**
   * 0 while no count-down runs.
   */
  secondsLeft: number;
}

/** A button that, once its action has started, refuses presses for a count-down. */
export class ClickCountDownButton extends Component<ClickCountDownButtonProps, CountDownState> {
  override state: CountDownState = { secondsLeft: 0 };
  /**
   * One per button instance, so it outlasts redraws; each change of the remaining seconds comes
   * back through this callback and redraws the button.
   */
  private countDown = new CountDown((secondsLeft) => this.setState({ secondsLeft }));

  override componentWillUnmount(): void {
    // Stops a running timer and keeps an answer that arrives after removal from starting one.
    this.countDown.dispose();
  }

  private onPress = () => {
    // A press has passed the throttle before it gets here, and the count-down then refuses it
    // while counting or while an earlier answer is pending. Props are read at press time, so the
    // latest handler and interval apply. `||` rather than `??` turns an interval of 0 into 60 as
    // well.
    this.countDown.press(() => this.props.onPress(), this.props.interval || 60);
  };

  override render() {
    const { title, style, titleStyle, getCountDownTitle, testID } = this.props;
    const { secondsLeft } = this.state;
    // With interval 3 and a title function this shows the texts for 3, 2 and 1, then the plain
    // title once the count reaches 0.
    const shown = secondsLeft > 0 && getCountDownTitle ? getCountDownTitle(secondsLeft) : title;
    return (
      <View testID={testID} style={[kitStyles.roundButtonStyle, style]}>
        <ThrottleTouchableOpacity testID={testID ? `${testID}.touch` : undefined} style={styles.fillButton} onPress={this.onPress}>
          <Text style={[kitStyles.roundButtonTextStyle, titleStyle]}>{shown}</Text>
        </ThrottleTouchableOpacity>
      </View>
    );
  }
}

/**
 * A string is taken as a URI and wrapped for the image component; source objects and numeric asset
 * ids pass through as they are.
 */
function picture(source: PictureSource | undefined): ImageSource | number | undefined {
  if (source === undefined) return undefined;
  return typeof source === 'string' ? { uri: source } : source;
}

export interface CustomBGButtonProps {
  onPress?: () => unknown;
  viewStyle?: Style;
  image?: PictureSource;
  imageStyle?: Style;
  image1?: PictureSource;
  image1Style?: Style;
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Both images and the title are positioned absolutely, so they overlap instead of sharing the
 * space: `image` lies at the bottom, `image1` above it and the title on top. The caller's styles
 * come after the stacking style and can move each layer.
 */
export function CustomBGButton(p: CustomBGButtonProps) {
  return (
    <View testID={p.testID} style={p.viewStyle}>
      <ThrottleTouchableOpacity testID={p.testID ? `${p.testID}.touch` : undefined} style={styles.fill} onPress={p.onPress}>
        {p.image !== undefined ? <Image source={picture(p.image)} style={[styles.stacked, p.imageStyle]} /> : null}
        {p.image1 !== undefined ? <Image source={picture(p.image1)} style={[styles.stacked, p.image1Style]} /> : null}
        <Text style={[styles.stacked, p.titleStyle]}>{p.title}</Text>
      </ThrottleTouchableOpacity>
    </View>
  );
}

export interface RoundIconButtonProps {
  onPress?: () => unknown;
  viewStyle?: Style;
  image?: PictureSource;
  imageStyle?: Style;
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Stacks its layers like CustomBGButton but starts from the kit's round button and its title
 * style, so a caller without styles still gets the round look.
 */
export function RoundIconButton(p: RoundIconButtonProps) {
  return (
    <View testID={p.testID} style={[kitStyles.roundButtonStyle, p.viewStyle]}>
      <ThrottleTouchableOpacity testID={p.testID ? `${p.testID}.touch` : undefined} style={styles.fill} onPress={p.onPress}>
        {p.image !== undefined ? <Image source={picture(p.image)} style={[styles.stacked, p.imageStyle]} /> : null}
        <Text style={[styles.stacked, kitStyles.roundButtonTextStyle, p.titleStyle]}>{p.title}</Text>
      </ThrottleTouchableOpacity>
    </View>
  );
}

export interface PlanetRoundButtonProps extends RoundIconButtonProps {
  backgroundImage?: PictureSource;
  backgroundStyle?: Style;
}

export function PlanetRoundButton(p: PlanetRoundButtonProps) {
  // Not stacked: image and title stay in the layout flow and sit side by side in the row that
  // encloses them.
  const inner = (
    <>
      {p.image !== undefined ? <Image source={picture(p.image)} style={p.imageStyle} /> : null}
      <Text style={[kitStyles.roundButtonTextStyle, p.titleStyle]}>{p.title}</Text>
    </>
  );
  // With a background image, that image becomes the container of the content and so needs the row
  // style again; without one the touchable itself lays out the row.
  return (
    <View testID={p.testID} style={p.viewStyle}>
      <ThrottleTouchableOpacity testID={p.testID ? `${p.testID}.touch` : undefined} style={styles.fillRow} onPress={p.onPress}>
        {p.backgroundImage !== undefined ? (
          <ImageBackground source={picture(p.backgroundImage)} resizeMode="contain" style={[styles.fillRow, p.backgroundStyle]}>
            {inner}
          </ImageBackground>
        ) : (
          inner
        )}
      </ThrottleTouchableOpacity>
    </View>
  );
}

/**
 * The cancel entries hold only what differs from the wrapped button; sizes and corners still come
 * from its base looks.
 */
const styles = StyleSheet.create({
  // The touchable fills the button both ways: a bar lays out in a row with its content centred,
  // where flex alone would shrink the touch area to the label's height.
  fillButton: {
    flex: 1,
    alignSelf: 'stretch',
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Keeps the title clear of the rounded corners.
  titleBox: { marginLeft: spacing.m, marginRight: spacing.m },
  disabledContent: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  roundCancel: { backgroundColor: '#bbc2ca' },
  roundCancelPress: { backgroundColor: '#9fa5ac' },
  roundCancelTitle: { color: colors.textInverse },
  roundCancelTitleDisabled: { color: colors.textInverse, opacity: 0.5 },
  rectCancel: { backgroundColor: '#e5ebf2' },
  rectCancelPress: { backgroundColor: '#ced3d9' },
  rectCancelTitle: { color: '#43474d' },
  rectCancelTitleDisabled: { color: '#43474d', opacity: 0.5 },
  stacked: { position: 'absolute' },
  fill: { flex: 1, width: '100%', justifyContent: 'center', alignItems: 'center' },
  fillRow: { flex: 1, width: '100%', justifyContent: 'center', alignItems: 'center', flexDirection: 'row' },
});
