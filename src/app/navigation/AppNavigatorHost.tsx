import { View } from 'react-native';

/** The navigator host; draws the active screen once the navigator is in. */
export function AppNavigatorHost() {
  return <View testID="AppNavigatorHost" style={{ flex: 1 }} />;
}
