/*
 * Draws ready-made rows and small pieces: setting rows with an arrow, a check box, a friends card,
 * a close button and a round summary. Apart from Checkbox, which holds its own ticked state, they
 * are plain functions that draw what their props give and report presses through `onPress` where
 * they take one. Pictures, whether from the caller or bundled, pass through `pictureSource` before
 * reaching an image, so different kinds of source can be given alike.
 */
import { TouchRoom } from './touchSlop';
import { Component, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  StyleSheet,
  type ImageSource,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { i18n } from '../app/i18n/i18n';
import { TimeUtil } from '../app/util/TimeUtil';
import arrowRight from '../res/arrow_right.svg';
import arrowRightSmall from '../res/arrow_right_small.svg';
import checkboxEmpty from '../res/checkbox_empty.svg';
import checkboxTick from '../res/checkbox_tick.svg';
import modalClose from '../res/modal_close.svg';
import moxFriends from '../res/mox_friends.svg';
import { scaleFont, scalePx } from '../app/util/ScreenScale';
import { VerticalLine } from './texts';
import { ThrottleTouchableOpacity } from './ThrottleTouchableOpacity';
import { colors, fontSizes, spacing } from './theme';

type Style = StyleProp<ViewStyle>;
type PictureSource = ImageSource | number | string;

/**
 * A string becomes an object with a `uri`, because Image does not take a bare string; a number or
 * a ready-made source object goes through as it is. So "a.png" gives { uri: "a.png" } and 7 stays
 * 7. Undefined stays undefined, and the image then keeps its styled space but shows nothing.
 */
export function pictureSource(source: PictureSource | undefined): ImageSource | number | undefined {
  if (source === undefined) return undefined;
  return typeof source === 'string' ? { uri: source } : source;
}

export interface SettingItemProps {
  logoUrl?: PictureSource;
  ItemName?: ReactNode;
  /**
   * Called as a plain function while the row draws, not mounted as a component, so any hook inside
   * it would belong to SettingItem itself.
   */
  subview?: () => ReactNode;
  onPress: () => unknown;
  testID?: string;
}

/**
 * Logo and name share one inner View so that `space-between` treats them as a single item; as
 * separate children they would be spread apart, with the name drifting towards the middle.
 */
export function SettingItem({ logoUrl, ItemName, subview, onPress, testID }: SettingItemProps) {
  return (
    <ThrottleTouchableOpacity testID={testID} style={styles.row} onPress={onPress}>
      <View style={styles.logoAndName}>
        <Image source={pictureSource(logoUrl)} style={styles.logo} />
        <Text style={styles.name}>{ItemName}</Text>
      </View>
      {subview ? subview() : null}
      <Image source={pictureSource(arrowRight)} style={styles.arrow} />
    </ThrottleTouchableOpacity>
  );
}

export interface SettingValueItemProps {
  logoUrl?: PictureSource;
  ItemName?: ReactNode;
  ItemValue?: ReactNode;
  nameStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  onPress?: () => unknown;
  testID?: string;
}

/**
 * The value takes the width left over and aligns right, which sets it beside the arrow. Both texts
 * are held to one line because the row has a fixed height. The arrow is drawn whether or not
 * `onPress` is given.
 */
export function SettingValueItem(p: SettingValueItemProps) {
  return (
    <View style={styles.valueItem}>
      <ThrottleTouchableOpacity testID={p.testID} style={styles.row} onPress={p.onPress}>
        <Image source={pictureSource(p.logoUrl)} style={styles.logo} />
        <Text numberOfLines={1} style={[styles.name, p.nameStyle]}>
          {p.ItemName}
        </Text>
        <Text numberOfLines={1} style={[styles.value, p.valueStyle]}>
          {p.ItemValue}
        </Text>
        <Image source={pictureSource(arrowRight)} style={styles.arrow} />
      </ThrottleTouchableOpacity>
    </View>
  );
}

/**
 * The box has a fixed size, and the text's line height equals the box's height, so one line sits
 * centred while a second would run past the edge.
 */
export function BgImageLine({ imgUrl, textDes }: { imgUrl?: PictureSource; textDes?: ReactNode }) {
  return (
    <ImageBackground source={pictureSource(imgUrl)} style={styles.bgImageLine}>
      <Text style={styles.bgImageText}>{textDes}</Text>
    </ImageBackground>
  );
}

export interface CheckboxProps {
  value?: boolean;
  onToggle?: (value: boolean) => void;
  /**
   * Styles the tick, not the box around it; `wrapperStyle` is the one for the whole row.
   */
  style?: Style;
  wrapperStyle?: Style;
  children?: ReactNode;
  testID?: string;
}

/** A check box that follows its own value once built. */
export class Checkbox extends Component<CheckboxProps, { value: boolean }> {
  /**
   * `!!` makes a missing value false, so the box starts unticked.
   */
  override state = { value: !!this.props.value };

  private toggle = () => {
    // Worked out once and used for both state and callback. Reading `this.state.value` again after
    // setState could still give the old value, since the update may be applied later.
    const value = !this.state.value;
    this.setState({ value });
    this.props.onToggle?.(value);
  };

  override render() {
    const { style, wrapperStyle, children, testID } = this.props;
    return (
      <TouchableWithoutFeedback testID={testID} aria-checked={this.state.value} onPress={this.toggle}>
        <View style={[wrapperStyle, styles.checkboxRow]}>
          <TouchRoom />
          <ImageBackground source={pictureSource(checkboxEmpty)} style={styles.checkboxBox}>
            {this.state.value ? (
              <Image
                testID={testID ? `${testID}.tick` : undefined}
                source={pictureSource(checkboxTick)}
                style={[styles.checkboxTick, style]}
              />
            ) : null}
          </ImageBackground>
          {children}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

export interface FriendsDetailProps {
  fNum?: ReactNode;
  sNum?: ReactNode;
  friendsGrade?: ReactNode;
  testID?: string;
}

/**
 * The figures are shown exactly as handed in, so any formatting is up to the caller: `fNum` stands
 * at the right of the head line, `sNum` below the translated title.
 */
export function FriendsDetail({ fNum, sNum, friendsGrade, testID }: FriendsDetailProps) {
  return (
    <View testID={testID} style={styles.friendsCard}>
      <View style={styles.friendsHead}>
        <View style={styles.friendsGrade}>
          <Image source={pictureSource(moxFriends)} style={styles.friendsIcon} />
          <Text style={styles.friendsGradeText}>{friendsGrade}</Text>
        </View>
        <Text style={styles.friendsCount}>{fNum}</Text>
      </View>
      <Text style={[styles.friendsForce, styles.friendsForceTitle]}>{i18n.t('dialog.invite_friend.sum_mining_force')}</Text>
      <Text style={styles.friendsForce}>{sNum}</Text>
    </View>
  );
}

/**
 * The caller's `style` goes on the outer View, so icon and stem are placed together. Both lie
 * inside the touchable, which makes the stem pressable too.
 */
export function ModalCloseButton({ style, onPress, testID }: { style?: Style; onPress?: () => unknown; testID?: string }) {
  return (
    <View style={style}>
      <ThrottleTouchableOpacity testID={testID} style={styles.closeButton} onPress={onPress}>
        <Image source={pictureSource(modalClose)} style={styles.closeIcon} />
        <VerticalLine style={styles.closeStem} />
      </ThrottleTouchableOpacity>
    </View>
  );
}

export interface CollectionRoundInfoProps {
  name?: ReactNode;
  price?: ReactNode;
  leftTime?: number;
  style?: Style;
  onPress?: () => unknown;
  testID?: string;
}

export function CollectionRoundInfo({ name, price, leftTime, style, onPress, testID }: CollectionRoundInfoProps) {
  // A missing `leftTime` counts as 0. When the result is empty the whole second line goes, price
  // included, so a round with no time text shows just its name and the arrow.
  const left = TimeUtil.ceilLeftTime(leftTime ?? 0);
  // Uses the plain touchable, not the throttled one of the other rows, so quick repeated presses
  // each reach `onPress`. The wrapper keeps the press event from being passed on and lets
  // `onPress` be absent.
  return (
    <TouchableOpacity testID={testID} onPress={() => onPress?.()}>
      <View style={[styles.roundInfo, style]}>
        <View style={styles.roundInfoTexts}>
          <Text style={styles.roundInfoText}>{name}</Text>
          {left ? (
            <View style={styles.roundInfoPriceRow}>
              <Text style={styles.roundInfoText}>{price}</Text>
              <Text style={styles.roundInfoText}>{left}</Text>
            </View>
          ) : null}
        </View>
        <Image source={pictureSource(arrowRightSmall)} style={styles.roundInfoArrow} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * `row`, `logo`, `arrow` and `name` serve both setting rows, so a change to one of them shows in
 * both. In `roundInfo` the padding and border lie within the fixed height of 33 units: 33 less 5
 * twice leaves under 23 for two lines of text, which is why the font there is so small.
 */
const styles = StyleSheet.create({
  row: { height: scalePx(44), flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logo: { width: scalePx(21), height: scalePx(21), marginLeft: spacing.xxl },
  arrow: { width: scalePx(21), height: scalePx(21), marginRight: spacing.base },
  name: { fontSize: fontSizes.body, color: colors.textSecondary, marginLeft: spacing.m },
  value: { flex: 1, textAlign: 'right' },
  checkboxRow: { flexDirection: 'row', alignItems: 'center' },
  checkboxTick: { width: scalePx(10), height: scalePx(10) },
  logoAndName: { flexDirection: 'row', alignItems: 'center' },
  valueItem: { backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.rule },
  bgImageLine: { width: scalePx(60), height: scalePx(20), justifyContent: 'center' },
  bgImageText: { textAlign: 'center', lineHeight: scalePx(20) },
  checkboxBox: { width: scalePx(16), height: scalePx(16), justifyContent: 'center', alignItems: 'center' },
  friendsCard: {
    backgroundColor: colors.surface,
    borderRadius: scalePx(6),
    marginBottom: spacing.s,
    marginLeft: spacing.xxs,
    marginRight: spacing.xxs,
    padding: spacing.m,
  },
  friendsHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  friendsGrade: { flexDirection: 'row', alignItems: 'center' },
  friendsIcon: { width: scalePx(20), height: scalePx(20) },
  friendsGradeText: { fontSize: fontSizes.body, color: colors.textSecondary },
  friendsCount: { fontSize: fontSizes.body, color: colors.textPrimary },
  friendsForce: { color: '#ff6714', fontSize: fontSizes.small, lineHeight: scalePx(16), textAlign: 'center' },
  friendsForceTitle: { marginTop: spacing.m },
  closeButton: { alignItems: 'center' },
  closeIcon: { width: scalePx(22), height: scalePx(22) },
  closeStem: { height: scalePx(16), width: scalePx(2) },
  roundInfo: {
    width: scalePx(142),
    height: scalePx(33),
    borderWidth: 1,
    borderColor: '#aaa',
    borderRadius: scalePx(5),
    padding: scalePx(5),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  roundInfoTexts: { flex: 1 },
  roundInfoText: { fontSize: scaleFont(9) },
  roundInfoPriceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  roundInfoArrow: { width: scalePx(16), height: scalePx(16) },
});
