// The password step that ends in creating (or importing) a wallet. The password only guards the
// step: it is neither stored nor passed on; the vault keeps its own.
import { Component } from 'react';
import { Text, View, StyleSheet } from 'react-native';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import type { ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { MAIN_TAB, WALLET_INTRODUCTION } from '../../app/navigation/navigationSlice';
import { scaleFont, scalePx } from '../../app/util/ScreenScale';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import RoundButton from '../../ui/buttons';
import SingleLineInput from '../../ui/inputs';
import { ADD_WALLET_ERROR, ADD_WALLET_ING, createWallet, importSecretKey } from '../state/walletSlice';
import { routePayload } from '../../app/navigation/routePayload';
import { manageWatch } from './manageWatch';
import { WalletErrorRow } from './WalletErrorRow';
import { colors, fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

/** The text of the first password rule broken, or undefined when both hold. */
export function passwordRuleError(password: string, confirmation: string): string | undefined {
  // Only the length check trims: 'abc' followed by three spaces counts as 3 and is refused. The
  // comparison below uses the raw texts, so 'abcdef' and 'abcdef ' do not match. Length is tested
  // first and wins when both rules are broken.
  if (password.trim().length < 6) return i18n.t('toaster.password_length');
  if (password !== confirmation) return i18n.t('toaster.password_not_same');
  return undefined;
}

class AddWalletFinishScreen extends Component<Props, { password: string; confirmation: string }> {
  override state = { password: '', confirmation: '' };
  /**
   * A plain field and not state, because it has to change at once: a second press may come before
   * a re-render.
   */
  private running = false;
  /**
   * Lets `onConfirm` tell, after its await, whether the screen is still there.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private payload() {
    return routePayload<'AddWalletFinishPage'>(this.props.navigation);
  }

  // Only this press's own outcome moves on: a success left in the slice by earlier work does not.
  private onConfirm = async () => {
    if (this.running) return;
    const { dispatch } = this.props;
    const error = passwordRuleError(this.state.password, this.state.confirmation);
    if (error) {
      // The message goes through the wallet slice, the same place `render` reads its error from,
      // so rule errors and wallet errors share one row.
      dispatch({ type: ADD_WALLET_ERROR, error });
      return;
    }
    const { from, secretKey } = this.payload();
    // Only the introduction's marker means create; any other `from`, or none, takes the import
    // path with the `secretKey` of the route.
    const creating = from === WALLET_INTRODUCTION;
    this.running = true;
    let done: true | undefined;
    try {
      dispatch({ type: ADD_WALLET_ING });
      // Either thunk must resolve to exactly `true` to count as success. A `secretKey` that is not
      // a string is passed as an empty one, so the import thunk is given a string in any case.
      done = await dispatch(creating ? createWallet() : importSecretKey(typeof secretKey === 'string' ? secretKey : ''));
    } finally {
      // Runs on failure too, or one rejected attempt would leave the button dead. A rejection
      // still leaves `onConfirm` from here, so nothing below is reached.
      this.running = false;
    }
    // If the user has left during the wait, the wallet work stands, but neither the event is
    // tracked nor the app moved to the main tab.
    if (done !== true || !this.mounted) return;
    AnalyticsTracker.trackEvent(creating ? 'Create Wallet Success' : 'Import Wallet Success');
    dispatch({ type: MAIN_TAB });
  };

  override render() {
    const { error } = this.props.state.wallet;
    return (
      <View testID="AddWalletFinishPage" style={styles.page}>
        <Text style={styles.titleText}>{i18n.t('dialog.set_password.title')}</Text>
        <Text style={styles.descText}>{i18n.t('dialog.set_password.desc')}</Text>
        <SingleLineInput
          testID="AddWalletFinishPage.password"
          secureTextEntry
          placeholder={i18n.t('dialog.create_wallet.password_default')}
          value={this.state.password}
          onChangeText={(password) => this.setState({ password })}
        />
        <SingleLineInput
          testID="AddWalletFinishPage.confirmation"
          secureTextEntry
          style={styles.confirmation}
          placeholder={i18n.t('dialog.create_wallet.password_confirm_default')}
          value={this.state.confirmation}
          onChangeText={(confirmation) => this.setState({ confirmation })}
        />
        <WalletErrorRow testID="AddWalletFinishPage.error" error={error} />
        <RoundButton
          testID="AddWalletFinishPage.confirm"
          style={styles.confirm}
          title={i18n.t('button.confirm')}
          onPress={this.onConfirm}
        />
      </View>
    );
  }
}

export const AddWalletFinishPage = connectScreen(AddWalletFinishScreen, manageWatch);

/**
 * Declared below the class that uses it, which works because `styles` is read at render, after the
 * module has loaded. The scaled sizes are computed once, at load.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, paddingHorizontal: scalePx(28), paddingTop: spacing.xxl },
  titleText: { fontSize: scaleFont(24), fontWeight: '600', color: colors.textPrimary },
  descText: { fontSize: fontSizes.small, color: colors.hint, marginTop: spacing.base, marginBottom: spacing.xxl },
  confirmation: { marginTop: spacing.l },
  confirm: { width: '100%' },
});
