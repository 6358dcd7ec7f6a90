// The planet screens' header: white title and back arrow on the dark blue bar, no bottom rule.
import type { HeaderOptions } from '../app/screens/BaseScreen';
import { colors } from '../ui/theme';

export const PLANET_HEADER: HeaderOptions = {
  headerTintColor: colors.textInverse,
  headerTitleStyle: { color: colors.textInverse },
  headerStyle: { backgroundColor: 'rgb(43, 45, 93)', borderBottomWidth: 0, shadowOpacity: 0, elevation: 0 },
};
