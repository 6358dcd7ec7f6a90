// The control kit's single entry.
import BlackInfo from './BlackInfo';
import RoundButton, {
  ClickCountDownButton,
  CustomBGButton,
  PlanetRoundButton,
  RectButton,
  RectCancelButton,
  RoundCancelButton,
  RoundIconButton,
} from './buttons';
import { Draggable } from './Draggable';
import { DefaultImage, SVGImage } from './images';
import SingleLineInput, {
  ClickCountDownInput,
  DashedInput,
  GrayBackgroundInput,
  InputView,
  InputWithSlider,
  MultiLineInput,
  PhoneNumberInput,
  SingleLineInputWithButton,
} from './inputs';
import { Refreshable, RefreshPerSecond } from './Refreshable';
import { BgImageLine, Checkbox, CollectionRoundInfo, FriendsDetail, ModalCloseButton, SettingItem, SettingValueItem } from './rows';
import {
  ClickableText,
  ErrorText,
  HorizontalTitleValue,
  Line,
  MultiLineText,
  UnderlineText,
  VerticalCenterText,
  VerticalLine,
  VerticalTitleValue,
} from './texts';
import { ThrottleTouchableOpacity } from './ThrottleTouchableOpacity';

/**
 * The members are the imported components themselves, not wrappers, so React sees
 * `UiKit.RoundButton` and a directly imported `RoundButton` as the same type. Keys use the
 * shorthand form, so renaming an import above also renames the member that callers use. `as const`
 * makes the members readonly to the type checker only; the object isn't frozen at run time.
 */
export const UiKit = {
  Line,
  VerticalLine,
  VerticalTitleValue,
  HorizontalTitleValue,
  MultiLineText,
  VerticalCenterText,
  ClickableText,
  ThrottleTouchableOpacity,
  ErrorText,
  UnderlineText,

  RoundButton,
  RoundCancelButton,
  RectButton,
  RectCancelButton,
  ClickCountDownButton,
  CustomBGButton,
  RoundIconButton,
  PlanetRoundButton,

  SingleLineInput,
  InputView,
  GrayBackgroundInput,
  DashedInput,
  MultiLineInput,
  InputWithSlider,
  PhoneNumberInput,
  SingleLineInputWithButton,
  ClickCountDownInput,

  SettingItem,
  SettingValueItem,
  BgImageLine,
  BlackInfo,
  Checkbox,
  FriendsDetail,
  SVGImage,
  ModalCloseButton,
  CollectionRoundInfo,
  DefaultImage,
  Refreshable,
  RefreshPerSecond,
  Draggable,
} as const;

/**
 * The same object as the named export, so both import forms reach identical components.
 */
export default UiKit;
