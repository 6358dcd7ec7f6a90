import { View } from 'react-native';

/** The busy indicator; its view comes with the base screen work. */
export function LoadingIndicator() {
  return <View testID="LoadingIndicator" pointerEvents="none" />;
}
