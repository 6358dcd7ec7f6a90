import { Text, View } from 'react-native';
import { scaleFont, scalePx } from '../../app/ScreenScale';

/** The wallet slice's last error under the inputs of the add-wallet screens; always 40 high. */
export function WalletErrorRow({ testID, error }: { testID: string; error: string }) {
  return (
    <View style={{ height: scalePx(40), justifyContent: 'center' }}>
      {error ? <Text testID={testID} style={{ color: '#e8452e', fontSize: scaleFont(13) }}>{error}</Text> : null}
    </View>
  );
}
