// One order row of the mall lists: picture, name, type, price and like count; 84 units high.
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { scalePx } from '../../app/util/ScreenScale';
import iconCollection from '../../res/mall/icon_collection.svg';
import { DefaultImage } from '../../ui/images';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { countsOf, type MallOrder } from './mallSlice';
import { priceText } from './mallText';
import { colors, fontSizes, spacing } from '../../ui/theme';

export const ROW_HEIGHT = scalePx(84);

/**
 * The lists' window, in screens: rows stay mounted up to 25 screens either side of the one shown
 * (some 180 rows each way on a phone), so the pages loaded so far are not mounted again while the
 * user scrolls through them. Each mounting has the browser paint the whole list again, pictures
 * included: with the default 10 screens a fast swipe dropped frame after frame.
 */
export const LIST_WINDOW = 51;

interface RowProps {
  order: MallOrder;
  labels: { type: string; name: string };
  testID: string;
  tag?: string;
  onPress: (order: MallOrder) => void;
}

/**
 * The list draws every mounted row again whenever it re-renders (each scroll step that moves its
 * window, each page, each store change): the texts are worked out here, and the row's controls
 * are drawn again only when one of them has changed.
 */
export function MallOrderRow(p: RowProps) {
  const { order } = p;
  return (
    <RowBody
      order={order}
      testID={p.testID}
      name={p.labels.name}
      type={p.labels.type}
      tag={p.tag}
      price={priceText(order.price)}
      likes={i18n.t('dialog.mall.collected_amount', 'number', countsOf(order).bkcnt)}
      url={typeof order.imgUrl === 'string' ? order.imgUrl : undefined}
      onPress={p.onPress}
    />
  );
}

interface BodyProps {
  order: MallOrder;
  testID: string;
  name: string;
  type: string;
  tag?: string;
  price: string;
  likes: string;
  url?: string;
  onPress: (order: MallOrder) => void;
}

const RowBody = memo(function RowBody(p: BodyProps) {
  return (
    <ThrottleTouchableOpacity testID={p.testID} dataSet={{ id: String(p.order._id) }} style={styles.row} onPress={() => p.onPress(p.order)}>
      <View style={styles.body}>
        <DefaultImage url={p.url} imgWrapStyle={styles.picture} />
        <View style={styles.texts}>
          <View style={styles.line}>
            <Text testID={`${p.testID}.name`} numberOfLines={1} style={styles.name}>
              {p.name}
            </Text>
            {p.tag ? (
              <Text testID={`${p.testID}.tag`} style={styles.tag}>
                {p.tag}
              </Text>
            ) : null}
          </View>
          <View style={styles.second}>
            <Text style={styles.type}>{p.type}</Text>
            <Text testID={`${p.testID}.price`} style={styles.price}>
              {p.price}
            </Text>
          </View>
        </View>
        <View style={styles.likes}>
          <Image source={{ uri: iconCollection }} style={styles.likeIcon} />
          <Text testID={`${p.testID}.likes`} style={styles.likeText}>
            {p.likes}
          </Text>
        </View>
      </View>
      <View style={styles.rule} />
    </ThrottleTouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, backgroundColor: colors.surface },
  body: { height: scalePx(83.5), flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.gutter },
  picture: { width: scalePx(54), height: scalePx(54) },
  texts: { flex: 1, marginLeft: spacing.l },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: fontSizes.bodyLarge, color: colors.textPrimary },
  tag: {
    marginLeft: spacing.s,
    fontSize: fontSizes.tiny,
    color: colors.hint,
    borderWidth: 0.5,
    borderColor: colors.outline,
    paddingHorizontal: spacing.xs,
  },
  second: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.m },
  type: { fontSize: fontSizes.caption, color: colors.hint },
  price: { fontSize: fontSizes.body, color: colors.price },
  likes: { alignItems: 'center', marginLeft: scalePx(14) },
  likeIcon: { width: scalePx(16), height: scalePx(16) },
  likeText: { fontSize: fontSizes.tiny, color: colors.hint, marginTop: spacing.xxs },
  rule: { height: 0.5, backgroundColor: colors.separator },
});
