// The profile screen: masked account, nickname, e-mail, Facebook binding, and sign-out.
import { Text, View, StyleSheet } from 'react-native';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../app/screens/BaseScreen';
import { FormatUtil } from '../app/util/FormatUtil';
import { i18n } from '../app/i18n/i18n';
import { modalRoot } from '../app/dialogs/modalRoot';
import { ModalType } from '../app/dialogs/ModalType';
import { scalePx } from '../app/util/ScreenScale';
import { runAfterInteractions } from '../platform/interactions';
import { ThrottleTouchableOpacity } from '../ui/ThrottleTouchableOpacity';
import { accountNeighbours } from './accountDeps';
import { connectScreen, type StoreProps } from '../app/screens/connectScreen';
import { bindThirdPartyAccount, getThirdPartyInfo, logout, refreshUser, unbindThirdPartyAccount, updateName } from './loginSlice';
import { ThirdPartyAuth } from './ThirdPartyAuth';
import { colors, fontSizes, spacing } from '../ui/theme';

type Props = StoreProps & ScreenProps;

/** The national number of an account, masked: first three digits, five stars, last four. */
export function maskedAccount(telephone: string | undefined): string {
  // The dial code before the first underscore is dropped and the remaining parts are joined again,
  // so "86_13900000000" becomes "13900000000" and a later underscore would survive. A missing
  // telephone, or one without an underscore, leaves an empty national number.
  const national = (telephone ?? '').split('_').slice(1).join('_');
  return FormatUtil.setPhoneEllipsis(national, 3, 4);
}

/**
 * Also called from the settings tab, which is why it takes dispatch as an argument instead of
 * reading a screen's props. Without a modal root the optional call does nothing. The typed name
 * goes to updateName as it is, since that thunk does its own trimming and refuses blank names.
 */
export function openNicknameDialog(dispatch: Props['dispatch']): void {
  modalRoot?.showModal(ModalType.MODAL_CONFIRM_INPUT, {
    labelText: i18n.t('dialog.setting.input_name'),
    callback: (name: string) => dispatch(updateName(name)),
  });
}

/**
 * The presence of onPress decides the wrapper: a throttled touchable with it, a plain View
 * without. Both carry the same testID and the value text adds ".value", so a lookup by id works
 * for either kind.
 */
function Row(p: { testID: string; title: string; value: string; grey?: boolean; onPress?: () => unknown }) {
  const content = (
    <>
      <Text style={styles.rowTitle}>{p.title}</Text>
      <Text testID={`${p.testID}.value`} numberOfLines={1} style={[styles.rowValue, p.grey ? styles.rowValueUnset : null]}>
        {p.value}
      </Text>
    </>
  );
  return p.onPress ? (
    <ThrottleTouchableOpacity testID={p.testID} style={styles.row} onPress={p.onPress}>
      {content}
    </ThrottleTouchableOpacity>
  ) : (
    <View testID={p.testID} style={styles.row}>
      {content}
    </View>
  );
}

class PrivateInfoScreen extends BaseScreen<Props> {
  /**
   * Neither read is awaited. The screen first draws what the login slice already holds and redraws
   * when the answers reach the store.
   */
  override componentDidMount(): void {
    void this.props.dispatch(refreshUser());
    void this.props.dispatch(getThirdPartyInfo());
  }

  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('dialog.player_info.title') };
  }

  /**
   * An arrow field keeps this bound when the handler is handed to Row as a bare function.
   */
  private onEmail = () => {
    modalRoot?.showModal(ModalType.MODAL_BIND_EMAIL, {
      title: i18n.t('popup.input_email'),
      guideTitle: i18n.t('dialog.quest_email.way'),
      guide: i18n.t('dialog.quest_email.tips'),
      // The neighbours are looked up when the user confirms, not when the dialog opens, so parts
      // bound in between are the ones used.
      onConfirmBtnClicked: (address: string) => this.props.dispatch(accountNeighbours().bindEmail(address)),
    });
  };

  private onFacebook = async () => {
    const { dispatch } = this.props;
    // The store's flag picks the direction: a bound account is only offered the unbinding sheet,
    // and the unbinding itself starts from the sheet's button.
    if (this.props.state.login.thirdPartyAccountBound) {
      modalRoot?.showModal(ModalType.MODAL_BOTTOM, {
        titleArr: [i18n.t('button.unbind')],
        callbackArr: [() => runAfterInteractions(() => void dispatch(unbindThirdPartyAccount()))],
        needCancelBtn: true,
      });
      // Without this return a bound account would fall through into a new Facebook login.
      return;
    }
    // The helper catches SDK errors itself and answers with an empty code, so a cancelled or
    // failed login needs no try here.
    const { code } = await ThirdPartyAuth.tryGetThirdPartyAuthCode();
    // An empty code means there is no token to bind, so no request is made and the row stays as it
    // was.
    if (code) await dispatch(bindThirdPartyAccount(code));
  };

  override onRender() {
    const { user, thirdPartyAccountBound, thirdPartyAccountName } = this.props.state.login;
    // The empty object lets the status and address be read while no user or no e-mail is loaded;
    // both are then undefined and the row shows the prompt to bind.
    const email = user?.email ?? {};
    // Exactly "good" counts as bound. With another status, or none, the row turns grey, shows the
    // prompt and opens the e-mail dialog; when good, it gets a handler that does nothing, so it
    // keeps the touchable wrapper.
    const emailGood = email.status === 'good';
    return (
      <View testID="PrivateInfoPage" style={styles.page}>
        <View style={styles.rows}>
          <Row testID="PrivateInfoPage.account" title={i18n.t('dialog.player_info.user_id')} value={maskedAccount(user?.telephone)} />
          <Row
            testID="PrivateInfoPage.nickname"
            title={i18n.t('dialog.player_info.name')}
            value={user?.nicheng ?? ''}
            onPress={() => openNicknameDialog(this.props.dispatch)}
          />
          <Row
            testID="PrivateInfoPage.email"
            title={i18n.t('dialog.player_info.email')}
            value={emailGood ? FormatUtil.setEllipsis(email.addr ?? '', 30, 0) : i18n.t('dialog.setting.bind_email')}
            grey={!emailGood}
            onPress={emailGood ? () => undefined : this.onEmail}
          />
          <Row
            testID="PrivateInfoPage.facebook"
            title={i18n.t('dialog.setting.facebook')}
            value={thirdPartyAccountBound && thirdPartyAccountName ? thirdPartyAccountName : i18n.t('dialog.setting.unbound')}
            onPress={this.onFacebook}
          />
        </View>
        <ThrottleTouchableOpacity testID="PrivateInfoPage.exit" style={styles.exit} onPress={() => void this.props.dispatch(logout())}>
          <Text style={styles.exitText}>{i18n.t('button.exit')}</Text>
        </ThrottleTouchableOpacity>
      </View>
    );
  }
}

export const PrivateInfoPage = connectScreen(PrivateInfoScreen);

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading. The value text takes the width left of the row and aligns
 * right, so values end at the same edge whatever the title's length.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  row: {
    height: scalePx(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xl,
    paddingRight: spacing.xl,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  rowTitle: { fontSize: fontSizes.body, color: colors.textPrimary },
  rowValue: { flex: 1, textAlign: 'right', fontSize: fontSizes.body, color: colors.textSecondary, marginLeft: spacing.l },
  rowValueUnset: { color: colors.textMuted },
  rows: { backgroundColor: colors.surface, marginTop: spacing.base },
  exit: {
    marginTop: scalePx(30),
    height: scalePx(50),
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exitText: { fontSize: fontSizes.title, color: colors.alert },
});
