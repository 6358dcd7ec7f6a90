// One order row of the mall lists: picture, name, type, price and like count; 84 units high.
import { Image, Text, View } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { scaleFont, scalePx } from '../../app/util/ScreenScale';
import iconCollection from '../../res/mall/icon_collection.svg';
import { DefaultImage } from '../../ui/images';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { countsOf, type MallOrder } from './mallSlice';
import { priceText } from './mallText';

export const ROW_HEIGHT = scalePx(84);

export function MallOrderRow(p: { order: MallOrder; labels: { type: string; name: string }; testID: string; tag?: string; onPress: (order: MallOrder) => void }) {
  const { order, labels } = p;
  return (
    <ThrottleTouchableOpacity testID={p.testID} dataSet={{ id: String(order._id) }} style={{ height: ROW_HEIGHT, backgroundColor: '#fff' }} onPress={() => p.onPress(order)}>
      <View style={{ height: scalePx(83.5), flexDirection: 'row', alignItems: 'center', paddingHorizontal: scalePx(15) }}>
        <DefaultImage url={typeof order.imgUrl === 'string' ? order.imgUrl : undefined} imgWrapStyle={{ width: scalePx(54), height: scalePx(54) }} />
        <View style={{ flex: 1, marginLeft: scalePx(12) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text testID={`${p.testID}.name`} numberOfLines={1} style={{ flexShrink: 1, fontSize: scaleFont(15), color: '#333' }}>
              {labels.name}
            </Text>
            {p.tag ? (
              <Text testID={`${p.testID}.tag`} style={{ marginLeft: scalePx(6), fontSize: scaleFont(10), color: '#999', borderWidth: 0.5, borderColor: '#ccc', paddingHorizontal: scalePx(4) }}>
                {p.tag}
              </Text>
            ) : null}
          </View>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: scalePx(8) }}>
            <Text style={{ fontSize: scaleFont(12), color: '#999' }}>{labels.type}</Text>
            <Text testID={`${p.testID}.price`} style={{ fontSize: scaleFont(14), color: '#f25b5b' }}>
              {priceText(order.price)}
            </Text>
          </View>
        </View>
        <View style={{ alignItems: 'center', marginLeft: scalePx(14) }}>
          <Image source={{ uri: iconCollection }} style={{ width: scalePx(16), height: scalePx(16) }} />
          <Text testID={`${p.testID}.likes`} style={{ fontSize: scaleFont(10), color: '#999', marginTop: scalePx(2) }}>
            {i18n.t('dialog.mall.collected_amount', 'number', countsOf(order).bkcnt)}
          </Text>
        </View>
      </View>
      <View style={{ height: 0.5, backgroundColor: '#eee' }} />
    </ThrottleTouchableOpacity>
  );
}
