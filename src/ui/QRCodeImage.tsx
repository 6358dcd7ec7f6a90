/*
 * Turns a string into a QR code picture without an image file: the module grid becomes an SVG
 * path, the SVG a data address, and an Image draws it. The address depends on the value alone, so
 * a new size only rescales the picture. An empty value, or one that cannot be encoded, leaves the
 * box blank.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import QRCode from 'qrcode';
import { log } from '../app/util/log';
import { colors } from './theme';

/** The code of `text` as an SVG picture's address: one path of dark modules and a quiet zone. */
export function qrCodeSvgUri(text: string, margin = 2): string {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // Each dark module adds a unit square: with a margin of 2, the one at x 0, y 0 adds `M2
  // 2h1v1h-1z`.
  let path = '';
  for (let y = 0; y < size; y += 1)
    for (let x = 0; x < size; x += 1) if (data[y * size + x]) path += `M${x + margin} ${y + margin}h1v1h-1z`;
  const full = size + margin * 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${full} ${full}" shape-rendering="crispEdges"><rect width="${full}" height="${full}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
  // Encoding is needed because a bare `#` in the colours would end the address and start a
  // fragment.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export function QRCodeImage({
  value,
  size,
  style,
  testID,
}: {
  value: string;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const uri = useMemo(() => {
    try {
      return value ? qrCodeSvgUri(value) : undefined;
    } catch (e) {
      log.warn('QR code not drawn', e);
      return undefined;
    }
  }, [value]);
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }, style]}>
      {uri ? <Image source={{ uri }} style={{ width: size, height: size }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.surface },
});
