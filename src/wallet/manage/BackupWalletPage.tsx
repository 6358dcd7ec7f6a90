// The two backup steps: the key shown and copied, then the user's word that it is kept.
import { ScrollView, Text, Image, StyleSheet } from 'react-native';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { NavigationActions } from '../../app/navigation/router';
import { scalePx } from '../../app/util/ScreenScale';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import iconRedAlert from '../../res/wallet/icon_red_alert.svg';
import RoundButton from '../../ui/buttons';
import { MultiLineText } from '../../ui/texts';
import { backupWallet } from '../state/walletSlice';
import { openRoute, routePayload } from '../../app/navigation/routePayload';
import { manageWatch } from './manageWatch';
import { copyKey } from './walletBackup';
import { colors, fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

/**
 * Shared by both steps so that they carry the same title. It is a function and not a constant so
 * that the text is looked up on each call, in the language then in use.
 */
function backupHeader(): HeaderOptions {
  return { title: i18n.t('dialog.backup_private_key.title') };
}

class BackupWalletScreen extends BaseScreen<Props> {
  /**
   * Blocks a second press while the copy is under way, which could otherwise open step 2 twice.
   */
  private copying = false;

  override customHeaderOptions(): HeaderOptions {
    return backupHeader();
  }

  // Step 2 follows only a copy that reached the clipboard.
  private onCopy = async () => {
    if (this.copying) return;
    const { address, privateKey } = routePayload<'BackupWalletPage'>(this.props.navigation);
    // Without a key in the route there is nothing to copy, so the user stays on step 1.
    if (typeof privateKey !== 'string' || !privateKey) return;
    this.copying = true;
    try {
      // Step 2 is given the address alone; the private key does not travel on into the next route.
      if (await copyKey(privateKey)) this.props.dispatch(openRoute('navigation/BACKUP_WALLET_FINISH_PAGE', { address }));
    } finally {
      // Freed after a failed copy as well, so the user can press again.
      this.copying = false;
    }
  };

  override onRender() {
    // Same type check as in `onCopy`: a payload without a string key shows an empty field.
    const { privateKey } = routePayload<'BackupWalletPage'>(this.props.navigation);
    return (
      <ScrollView testID="BackupWalletPage" contentContainerStyle={styles.column}>
        <Text style={styles.title}>{`①\n${i18n.t('dialog.backup_private_key.step_1')}`}</Text>
        <Text style={styles.warning}>{i18n.t('dialog.backup_private_key.step_1_desc')}</Text>
        <MultiLineText
          testID="BackupWalletPage.key"
          selectable
          value={typeof privateKey === 'string' ? privateKey : ''}
          style={styles.key}
        />
        <RoundButton testID="BackupWalletPage.copy" style={styles.copy} title={i18n.t('button.copy_private_key')} onPress={this.onCopy} />
      </ScrollView>
    );
  }
}

/**
 * The second step. It marks the wallet as backed up on the user's word and then leaves both steps.
 */
class BackupWalletFinishScreen extends BaseScreen<Props> {
  override customHeaderOptions(): HeaderOptions {
    return backupHeader();
  }

  // Back past both steps at once, to the screen that started the backup.
  private onDone = () => {
    // The routes are taken through `getState` at the time of the press, so they are the stack as
    // it is then and not as it was at the last render.
    const { dispatch, getState, navigation } = this.props;
    const { address } = routePayload<'BackupWalletFinishPage'>(navigation);
    // Not awaited: the screen leaves at once, whatever the outcome. With no address nothing is
    // marked, but the way back still works.
    if (typeof address === 'string' && address) void dispatch(backupWallet(address));
    const routes = getState().navigation.routes;
    // Looks for this screen by key and not by name, since a key identifies one particular entry of
    // the stack.
    const at = routes.findIndex((r) => r.key === navigation.state.key);
    // At index 0 there is no route before this one, and -1 means it was not found; both give
    // undefined.
    const firstStep = at > 0 ? routes[at - 1] : undefined;
    // Going back from a key also drops what lies above it. With home, BackupWalletPage (k1) and
    // this page (k2), `at` is 2 and back(k1) ends on home. If the route below is not step 1, only
    // this screen is left.
    dispatch(NavigationActions.back(firstStep?.routeName === 'BackupWalletPage' ? firstStep.key : navigation.state.key));
  };

  override onRender() {
    return (
      <ScrollView testID="BackupWalletFinishPage" contentContainerStyle={styles.column}>
        <Text style={styles.title}>{`②\n${i18n.t('dialog.backup_private_key.step_2')}`}</Text>
        <Text style={styles.step2Desc1Text}>{i18n.t('dialog.backup_private_key.step_2_desc1')}</Text>
        <Image source={{ uri: iconRedAlert }} style={styles.redAlertIcon} />
        <Text style={styles.warning}>{i18n.t('dialog.backup_private_key.step_2_desc2')}</Text>
        <RoundButton
          testID="BackupWalletFinishPage.done"
          style={styles.done}
          title={i18n.t('button.backup_private_key_2')}
          onPress={this.onDone}
        />
      </ScrollView>
    );
  }
}

export const BackupWalletPage = connectScreen(BackupWalletScreen, manageWatch);
export const BackupWalletFinishPage = connectScreen(BackupWalletFinishScreen, manageWatch);

/**
 * One sheet for both steps, so a change to `title`, `warning` or `column` shows on each of them.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, backgroundColor: colors.surface, padding: spacing.xxxl, alignItems: 'center' },
  title: { fontSize: fontSizes.headline, fontWeight: '600', color: colors.textPrimary, textAlign: 'center', marginBottom: spacing.xl },
  warning: { fontSize: fontSizes.small, color: colors.alert, marginBottom: spacing.xl },
  key: { width: '100%', marginBottom: spacing.xxxl },
  copy: { width: '100%' },
  step2Desc1Text: { fontSize: fontSizes.body, color: colors.textPrimary, marginBottom: spacing.xl },
  redAlertIcon: { width: scalePx(48), height: scalePx(48), marginBottom: spacing.xl },
  done: { width: '100%' },
});
