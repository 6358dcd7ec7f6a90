import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { scalePx } from '../../app/util/ScreenScale';
import type { AppDispatch } from '../../composition/store';
import { ADD_WALLET_ERROR } from '../state/walletSlice';
import { colors, fontSizes } from '../../ui/theme';

/**
 * The wallet slice's last error under the inputs of the add-wallet screens; always 40 high.
 * It clears the error when its screen goes away, so the next such screen starts without one.
 */
export function WalletErrorRow({ testID, error }: { testID: string; error: string }) {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => () => void dispatch({ type: ADD_WALLET_ERROR, error: '' }), [dispatch]);
  return (
    <View style={styles.row}>
      {error ? (
        <Text testID={testID} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: scalePx(40), justifyContent: 'center' },
  error: { color: colors.alert, fontSize: fontSizes.small },
});
