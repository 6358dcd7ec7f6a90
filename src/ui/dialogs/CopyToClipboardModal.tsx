import { View } from 'react-native';
import { i18n } from '../../app/i18n';
import { scalePx } from '../../app/ScreenScale';
import { ModalBox } from '../../platform/modalBox';
import RoundButton from '../buttons';
import { MultiLineText } from '../texts';
import { CrossCloseButton } from './CrossCloseButton';
import { GenericDialog } from './GenericDialog';

export interface CopyToClipboardParams {
  btnTitle?: string;
  toCopyText?: string;
  /** The opener puts the text on the clipboard. */
  onCopyBtnClicked?: () => void;
  /** Passed by openers; not shown. */
  title?: string;
}

/** A sheet showing a text with a copy button; stays open after copying. */
export class CopyToClipboardModal extends GenericDialog<CopyToClipboardParams, { copied: boolean }> {
  override state = { copied: false };

  private onCopy = () => {
    const { onCopyBtnClicked } = this.props;
    if (!onCopyBtnClicked) return;
    onCopyBtnClicked();
    this.setState({ copied: true });
  };

  override render() {
    const { btnTitle, toCopyText } = this.props;
    return (
      <ModalBox
        ref={this.boxRef}
        testID="CopyToClipboardModal"
        position="bottom"
        swipeToClose
        swipeArea={scalePx(20)}
        onClosed={this.onBoxClosed}
        style={{ width: '100%', backgroundColor: 'white' }}
      >
        <View style={{ alignItems: 'center', padding: scalePx(10) }}>
          <CrossCloseButton testID="CopyToClipboardModal.close" style={{ alignSelf: 'flex-end' }} onPress={() => this.closeBox()} />
          <MultiLineText testID="CopyToClipboardModal.text" selectable value={toCopyText} style={{ width: scalePx(250), marginTop: scalePx(10) }} />
          <RoundButton
            testID="CopyToClipboardModal.copy"
            style={{ marginTop: scalePx(15) }}
            titleStyle={{ color: 'white' }}
            title={this.state.copied ? i18n.t('button.copied') : btnTitle}
            onPress={this.onCopy}
          />
        </View>
      </ModalBox>
    );
  }
}
