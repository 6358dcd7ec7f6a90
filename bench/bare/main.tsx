// The yardstick of the start-up figure: react-native-web drawing one text, nothing else.
import { AppRegistry, Text, View } from 'react-native';

function BarePage() {
  return (
    <View testID="BarePage" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bare</Text>
    </View>
  );
}

AppRegistry.registerComponent('BarePage', () => BarePage);
AppRegistry.runApplication('BarePage', { rootTag: document.getElementById('root') });
