// Import of a wallet from a pasted private key.
import { Text, View, StyleSheet } from 'react-native';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { scaleFont, scalePx } from '../../app/util/ScreenScale';
import { whileBusy } from '../../account/accountDeps';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import RoundButton from '../../ui/buttons';
import { MultiLineInput } from '../../ui/inputs';
import { importSecretKey } from '../state/walletSlice';
import { manageWatch } from './manageWatch';
import { WalletErrorRow } from './WalletErrorRow';
import { colors, fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

class ImportWalletScreen extends BaseScreen<Props, { key: string }> {
  override state = { key: '' };
  /**
   * Set and read synchronously, unlike state, so a double press cannot start two imports.
   */
  private running = false;
  /**
   * Read after the import's await, when the user may already have left.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override customHeaderOptions(): HeaderOptions {
    // Title, border and shadow are all removed, and the page has the same surface colour, so
    // header and page look like one area. `shadowOpacity` covers iOS and `elevation` Android.
    return { title: '', headerStyle: { backgroundColor: colors.surface, borderBottomWidth: 0, shadowOpacity: 0, elevation: 0 } };
  }

  private onImport = async () => {
    if (this.running) return;
    this.running = true;
    try {
      // A pasted key often brings spaces or a line break at its ends; these go, while anything
      // inside the text is left for the import to judge.
      const key = (this.state.key ?? '').trim();
      // `whileBusy` hands back the thunk's own result, which the next line tests.
      const done = await whileBusy(() => this.props.dispatch(importSecretKey(key)));
      // Anything but `true` keeps the user here with the typed key intact. The mounted check stops
      // a late success from navigating for a screen that is gone.
      if (done === true && this.mounted) this.props.navigation.goBack();
    } finally {
      this.running = false;
    }
  };

  override onRender() {
    // The import's error is read from the wallet slice and not from a local result, so it appears
    // through the store update.
    const { error } = this.props.state.wallet;
    return (
      <View testID="ImportWalletPage" style={styles.page}>
        <Text style={styles.titleText}>{i18n.t('dialog.new_wallet.import.title')}</Text>
        <Text style={styles.descText}>{i18n.t('dialog.new_wallet.desc')}</Text>
        <MultiLineInput
          testID="ImportWalletPage.key"
          placeholder={i18n.t('dialog.new_wallet.default')}
          value={this.state.key}
          onChangeText={(key) => this.setState({ key })}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <WalletErrorRow testID="ImportWalletPage.error" error={error} />
        <RoundButton testID="ImportWalletPage.import" style={styles.import} title={i18n.t('button.import')} onPress={this.onImport} />
      </View>
    );
  }
}

export const ImportWalletPage = connectScreen(ImportWalletScreen, manageWatch);

/**
 * `import` is a reserved word but valid as a property name, so `styles.import` is fine.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, paddingHorizontal: scalePx(28), paddingTop: spacing.base },
  titleText: { fontSize: scaleFont(24), fontWeight: '600', color: colors.textPrimary },
  descText: { fontSize: fontSizes.small, color: colors.hint, marginTop: spacing.base, marginBottom: spacing.xxl },
  import: { width: '100%' },
});
