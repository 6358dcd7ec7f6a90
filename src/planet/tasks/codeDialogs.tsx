// The code binding dialogs: a community group's code or an inviter's code, an e-mail address, an
// activation code. The opener's callback sends; a dialog answers only the outcome of its own sends,
// one at a time.
import { createRef, type ReactNode } from 'react';
import { ActivityIndicator, Text, View, StyleSheet } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { scalePx } from '../../app/util/ScreenScale';
import { Toast } from '../../app/dialogs/Toast';
import type { StoreProps } from '../../app/screens/connectScreen';
import type { ModalProps } from '../../app/dialogs/modalRoot';
import { ModalBox } from '../../platform/modalBox';
import RoundButton from '../../ui/buttons';
import { GenericDialog } from '../../ui/dialogs/GenericDialog';
import { InputView } from '../../ui/inputs';
import { QRCodeImage } from '../../ui/QRCodeImage';
import { ModalCloseButton } from '../../ui/rows';
import { ErrorText, Line } from '../../ui/texts';
import { connectDialog } from '../connectDialog';
import { ACTIVATE_FAIL } from './taskSlice';
import { colors, fontSizes, spacing } from '../../ui/theme';

/** Clears the shared activation state: its error and its success mark. */
export const clearActivation = () => ({ type: ACTIVATE_FAIL, error: '' });

/**
 * What the opener passes to each code dialog. The promise's value is ignored: the outcome is read
 * from the task state, so the callback has to have dispatched it before the promise settles.
 */
export interface CodeDialogProps {
  title?: string;
  guide?: string;
  /** Sends the text; the returned promise settles when the send has ended. */
  onConfirmBtnClicked?: (text: string) => unknown;
}

/**
 * Drives the rendering only. The guard against a second press is the instance field of the same
 * name.
 */
interface CodeDialogState {
  /** The error of this dialog's own last send. */
  error: string;
  /** A send of this dialog is under way: the confirm button waits and takes no press. */
  sending: boolean;
}

/**
 * The shared half of the dialogs: the send cycle and the building blocks of the layout. A subclass
 * supplies render, attaches the input ref to its one text field, and may override onSuccess.
 */
abstract class CodeDialog<P extends CodeDialogProps> extends GenericDialog<P & StoreProps, CodeDialogState> {
  override state: CodeDialogState = { error: '', sending: false };
  /**
   * onConfirm reads the text through this ref at the moment of the press; the typed text is not
   * copied into the state.
   */
  protected readonly input = createRef<InputView>();
  /**
   * Kept beside state.sending because setState may take effect later. Two presses before the next
   * render would both see the old state, while this field flips at once.
   */
  private sending = false;
  /**
   * Set on unmount and read after the await, where the component may no longer exist.
   */
  private gone = false;

  /** What the dialog does before it closes on its own success. */
  protected onSuccess(): void {}

  // The store's changes are not the dialog's business: it reads the outcome when its send ends.
  protected override onNewProps(): void {}

  /**
   * The activation state is shared by the dialogs, so the one that leaves wipes it; otherwise its
   * error or success mark would stay for whatever reads the state next.
   */
  override componentWillUnmount(): void {
    this.gone = true;
    this.props.dispatch(clearActivation());
  }

  /**
   * An arrow property, so it keeps its `this` when handed over as onPress. It locks, sends,
   * unlocks, then takes the outcome from the store. For example, a send of 'bad' that dispatches a
   * failure leaves activateSuccess false, so the dialog stays open with that error and the typed
   * text.
   */
  protected readonly onConfirm = async () => {
    const send = this.props.onConfirmBtnClicked;
    // One send at a time: a second one would be refused for the code the first is binding.
    if (!send || this.sending) return;
    this.sending = true;
    // Empties the error line first, so an old error does not stand beside the spinner of a new
    // try.
    this.setState({ error: '', sending: true });
    try {
      // Hands over the text untrimmed: '  ab12 ' arrives with its blanks. A field that is not
      // mounted or holds nothing gives an empty string, which is still sent, so the callback has
      // to deal with it.
      await send(this.input.current?.value ?? '');
    } catch (e) {
      // A rejected send is only logged. The code below still runs, so the button is released and
      // whatever the store holds decides what is shown.
      log.warn('code send failed', e);
    }
    // Unlocked on every path, after a failure too; otherwise no second try would get past the
    // guard at the top.
    this.sending = false;
    // A closed dialog decides nothing.
    if (this.gone) return;
    // Read through getState after the await. Anything taken from the store before it would predate
    // the outcome.
    const { activateSuccess, activateError } = this.props.getState().task;
    if (activateSuccess) {
      // Runs before the close, while the dialog is still up. state.sending is left true on this
      // path, so the button keeps waiting until the box is gone.
      this.onSuccess();
      this.closeBox();
      return;
    }
    // The error and the release go into one update, so the button takes a press again together
    // with the message. An empty activateError leaves the line blank.
    this.setState({ error: activateError, sending: false });
  };

  /** The confirm button's own look while a send runs: disabled, with a spinner for its title. */
  protected confirmProps(testID: string) {
    const { sending } = this.state;
    // The buttons spread these props last, so they win over any earlier prop of the same name.
    return {
      clickable: !sending,
      children: sending ? <ActivityIndicator testID={`${testID}.sending`} size="small" color={colors.hint} /> : undefined,
    };
  }

  /**
   * The shell around each dialog's content: the modal box, the close button above the card, and
   * the card. The ref and the closed handler come from GenericDialog. The close button works
   * during a send too; closing does not cancel the send.
   */
  protected frame(testID: string, children: ReactNode) {
    return (
      <ModalBox ref={this.boxRef} testID={testID} position="center" onClosed={this.onBoxClosed} style={styles.box}>
        <View style={styles.closeRow}>
          <ModalCloseButton testID={`${testID}.close`} onPress={() => this.closeBox()} />
        </View>
        <View style={styles.card}>{children}</View>
      </ModalBox>
    );
  }

  /**
   * Carries the ref that onConfirm reads. A dialog should use this or its own InputView with that
   * ref, not both, since the ref holds a single field.
   */
  protected bigInput(testID: string) {
    return <InputView ref={this.input} testID={`${testID}.input`} underlineColorAndroid="transparent" style={styles.bigInput} />;
  }

  protected confirmButton(testID: string) {
    return (
      <RoundButton
        testID={`${testID}.confirm`}
        style={styles.confirmButton}
        titleStyle={styles.confirmTitle}
        title={i18n.t('button.confirm')}
        onPress={this.onConfirm}
        {...this.confirmProps(`${testID}.confirm`)}
      />
    );
  }

  /**
   * Shows the dialog's own error rather than the shared activateError, so another sender's failure
   * does not appear here.
   */
  protected errorLine(testID: string) {
    return <ErrorText testID={`${testID}.error`} error={this.state.error} style={styles.codeError} titleStyle={styles.codeErrorTitle} />;
  }

  /**
   * A missing or empty title drops its line altogether, while the guide's Text is rendered even
   * when empty.
   */
  protected guideBlock(guideTitle?: string) {
    return (
      <>
        <Line style={styles.guideRule} />
        {guideTitle ? <Text style={styles.guideTitle}>{guideTitle}</Text> : null}
        <Text style={styles.guide}>{this.props.guide ?? ''}</Text>
      </>
    );
  }
}

export interface LinkSocialProps extends CodeDialogProps {
  placeholder?: string;
  buttonText?: string;
  /**
   * Runs on the link button. It neither closes the dialog nor touches the send cycle.
   */
  linkSocial?: () => unknown;
  /**
   * True hides the link button; left out, the button shows even without linkSocial, and a press
   * then does nothing.
   */
  unLinkFlag?: boolean;
}

/**
 * Lays out its own field, error and button instead of using the shared blocks, because here the
 * button stands beside the field. In the row of 255 the field takes 173 and the button 70, which
 * leaves 12 for the margin between them.
 */
class LinkSocialDialog extends CodeDialog<LinkSocialProps> {
  override render() {
    const id = 'LinkSocialModal';
    const { title, placeholder, guide, buttonText, unLinkFlag, linkSocial } = this.props;
    return this.frame(
      id,
      <>
        <Text style={styles.linkSocialTitle}>{title ?? ''}</Text>
        <View style={styles.linkSocialRow}>
          <View>
            <InputView
              ref={this.input}
              testID={`${id}.input`}
              placeholder={placeholder}
              underlineColorAndroid="transparent"
              style={styles.linkSocialInput}
            />
            <ErrorText
              testID={`${id}.error`}
              error={this.state.error}
              style={styles.linkSocialError}
              titleStyle={styles.linkSocialErrorTitle}
            />
          </View>
          <RoundButton
            testID={`${id}.confirm`}
            style={styles.linkSocialConfirm}
            pressStyle={styles.linkSocialConfirmPressed}
            titleStyle={styles.linkSocialConfirmTitle}
            title={i18n.t('button.confirm')}
            onPress={this.onConfirm}
            {...this.confirmProps(`${id}.confirm`)}
          />
        </View>
        <Line style={styles.linkSocialRule} />
        <Text style={styles.linkSocialGuide}>{guide ?? ''}</Text>
        {unLinkFlag ? null : (
          <RoundButton
            testID={`${id}.link`}
            style={styles.linkButton}
            titleStyle={styles.linkButtonTitle}
            title={buttonText ?? ''}
            onPress={() => linkSocial?.()}
          />
        )}
      </>,
    );
  }
}

export interface BindEmailProps extends CodeDialogProps {
  guideTitle?: string;
}

class BindEmailDialog extends CodeDialog<BindEmailProps> {
  /**
   * Success here means the address was sent. The mail task itself stays undone until the link in
   * the mail is confirmed, so the toast is the user's only sign that something happened.
   */
  protected override onSuccess(): void {
    Toast.show(i18n.t('toaster.activate_email'));
  }

  override render() {
    const id = 'BindEmailModal';
    return this.frame(
      id,
      <>
        <Text style={styles.dialogTitle}>{this.props.title ?? ''}</Text>
        {this.bigInput(id)}
        {this.errorLine(id)}
        {this.confirmButton(id)}
        {this.guideBlock(this.props.guideTitle)}
      </>,
    );
  }
}

export interface ActivationCodeProps extends CodeDialogProps {
  guideTitle?: string;
  /**
   * The text to encode, not the address of a picture: it goes to QRCodeImage as its value. Missing
   * or empty, no code is drawn, and the message below it is decided separately.
   */
  qrCodeSrc?: string;
  qrCodeMsg?: string;
}

class ActivationCodeDialog extends CodeDialog<ActivationCodeProps> {
  override render() {
    const id = 'ActivationCodeModal';
    const { title, qrCodeSrc, qrCodeMsg, guideTitle } = this.props;
    return this.frame(
      id,
      <>
        <Text style={styles.dialogTitle}>{title ?? ''}</Text>
        {this.bigInput(id)}
        {this.errorLine(id)}
        {this.confirmButton(id)}
        {qrCodeSrc ? <QRCodeImage testID={`${id}.qr`} value={qrCodeSrc} size={scalePx(191)} style={styles.qr} /> : null}
        {qrCodeMsg ? <Text style={styles.qrMessage}>{qrCodeMsg}</Text> : null}
        {this.guideBlock(guideTitle)}
      </>,
    );
  }
}

/**
 * The exported types name no store props. dispatch and getState, which CodeDialog needs, are
 * supplied by the connection, so an opener passes only the dialog's own props.
 */
export const LinkSocialModal = connectDialog<LinkSocialProps & ModalProps>(LinkSocialDialog);
export const BindEmailModal = connectDialog<BindEmailProps & ModalProps>(BindEmailDialog);
export const ActivationCodeModal = connectDialog<ActivationCodeProps & ModalProps>(ActivationCodeDialog);

/**
 * The scaled sizes are worked out once, when the module loads. The constant is set after the
 * classes, which is fine as long as they read it only while rendering, not in static fields.
 */
const styles = StyleSheet.create({
  box: { width: scalePx(303), backgroundColor: 'transparent' },
  closeRow: { alignItems: 'flex-end' },
  card: { backgroundColor: colors.surface, borderRadius: scalePx(6), alignItems: 'center', paddingVertical: spacing.xxl },
  dialogTitle: { fontSize: fontSizes.headline, color: colors.textPrimary },
  bigInput: {
    width: scalePx(255),
    height: scalePx(44),
    marginTop: spacing.xl,
    backgroundColor: colors.fieldBackground,
    borderRadius: scalePx(4),
    textAlign: 'center',
    fontSize: fontSizes.headline,
  },
  confirmButton: { width: scalePx(255), height: scalePx(44) },
  confirmTitle: { color: colors.textInverse },
  codeError: { width: scalePx(255) },
  codeErrorTitle: { marginRight: 0 },
  guideRule: { marginTop: spacing.xxl, width: scalePx(303) },
  guideTitle: { fontSize: fontSizes.heading, color: colors.textPrimary, marginTop: scalePx(14), width: scalePx(255) },
  guide: { fontSize: fontSizes.bodyLarge, color: colors.hint, marginTop: spacing.m, width: scalePx(255) },
  linkSocialTitle: { fontSize: fontSizes.button, color: colors.textPrimary },
  linkSocialRow: { flexDirection: 'row', marginTop: spacing.xl, width: scalePx(255) },
  linkSocialInput: {
    width: scalePx(173),
    height: scalePx(36),
    backgroundColor: colors.fieldBackground,
    borderRadius: scalePx(4),
    paddingHorizontal: spacing.m,
    fontSize: fontSizes.body,
  },
  linkSocialError: { width: scalePx(173), alignItems: 'flex-start' },
  linkSocialErrorTitle: { textAlign: 'left', marginRight: 0, fontSize: fontSizes.caption },
  linkSocialConfirm: {
    width: scalePx(70),
    height: scalePx(36),
    marginLeft: spacing.l,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  linkSocialConfirmPressed: { backgroundColor: colors.surface },
  linkSocialConfirmTitle: { color: colors.textPrimary, fontSize: fontSizes.bodyLarge },
  linkSocialRule: { width: scalePx(303), marginTop: spacing.xs },
  linkSocialGuide: { fontSize: fontSizes.caption, color: colors.hint, lineHeight: scalePx(26), width: scalePx(255), marginTop: spacing.m },
  linkButton: { width: scalePx(255), height: scalePx(44), marginTop: spacing.l, backgroundColor: colors.brand },
  linkButtonTitle: { color: colors.textInverse, fontSize: fontSizes.button },
  qr: { marginTop: spacing.xl },
  qrMessage: { fontSize: fontSizes.small, color: colors.hint, marginTop: spacing.s },
});
