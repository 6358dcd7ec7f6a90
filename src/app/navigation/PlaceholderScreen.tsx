/*
 * Shows the current route's name as the header title and in the middle of the page, through the
 * two hooks that `BaseScreen` lets a screen override.
 */
import { StyleSheet, Text, View } from 'react-native';
import { BaseScreen, type HeaderOptions } from '../screens/BaseScreen';
import { colors, fontSizes } from '../../ui/theme';

/** Stands in for every route whose own screen is not in the app yet. */
export class PlaceholderScreen extends BaseScreen {
  override customHeaderOptions(): HeaderOptions {
    return { title: this.props.navigation.state.routeName };
  }
  override onRender() {
    // The name is part of the test id because several placeholder routes can be mounted at once.
    const name = this.props.navigation.state.routeName;
    return (
      <View testID={`PlaceholderScreen-${name}`} style={styles.page}>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: fontSizes.body, color: colors.hint },
});
