// The language picker screen: one row with the current language; a choice downloads and applies that language.
import { Pressable, Text, View, StyleSheet } from 'react-native';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../app/screens/BaseScreen';
import { i18n } from '../app/i18n/i18n';
import { downloadSpecificLanguagePackage } from '../app/i18n/localeSlice';
import { modalRoot } from '../app/dialogs/modalRoot';
import { ModalType } from '../app/dialogs/ModalType';
import { scalePx } from '../app/util/ScreenScale';
import { textOf } from '../app/util/shape';
import { connectScreen, type StoreProps } from '../app/screens/connectScreen';
import { colors, fontSizes, spacing } from '../ui/theme';

type Props = StoreProps & ScreenProps;

/**
 * `key` is matched against the current language and passed to the download; `value` is the name
 * shown, and also what the picker hands back.
 */
interface LanguageOption {
  key: string;
  value: string;
}

/**
 * Anything but an array, such as a list not loaded yet, counts as no options. The entries
 * themselves are cast, not checked.
 */
const optionsOf = (list: unknown): LanguageOption[] => (Array.isArray(list) ? (list as LanguageOption[]) : []);

const namesOf = (list: unknown) => optionsOf(list).map((o) => o.value);
/**
 * With the key `en` and an entry `{ key: 'en', value: 'English' }` this gives `English`; with no
 * match it gives an empty string, which componentDidUpdate reads as nothing selected yet.
 */
const currentNameIn = (list: unknown, currentLanguage: string) => optionsOf(list).find((o) => o.key === currentLanguage)?.value ?? '';

class SelectLanguageScreen extends BaseScreen<Props, { pickerData: string[]; selectedValue: string }> {
  constructor(props: Props) {
    super(props);
    const { currentLanguage, selectLanguageList } = props.state.locale;
    this.state = { pickerData: namesOf(selectLanguageList), selectedValue: currentNameIn(selectLanguageList, currentLanguage) };
  }

  // The list is fetched after sign-in and may arrive while the screen is open.
  override componentDidUpdate(prev: Props): void {
    const { currentLanguage, selectLanguageList } = this.props.state.locale;
    // The setState below causes another update, in which both props hold the same list; this
    // return ends it there. Without it the screen would update itself without end.
    if (selectLanguageList === prev.state.locale.selectLanguageList) return;
    // The updater form reads the selection at the moment the change is applied, so a name just
    // picked is kept and only an empty one is filled from the list.
    this.setState((s) => ({
      pickerData: namesOf(selectLanguageList),
      selectedValue: s.selectedValue || currentNameIn(selectLanguageList, currentLanguage),
    }));
  }

  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('common.choose_language') };
  }

  /**
   * The row shows the new name at once, before the download starts. The picker returns a name, so
   * it is turned back into a key through the list; a name without an entry starts no download.
   */
  private onPickerDone = async (value: unknown) => {
    const name = textOf(value);
    this.setState({ selectedValue: name });
    // The list held now, not the one taken when the screen opened.
    const entry = optionsOf(this.props.getState().locale.selectLanguageList).find((o) => o.value === name);
    if (!entry) return;
    await this.props.dispatch(downloadSpecificLanguagePackage(entry.key));
  };

  /**
   * An arrow field keeps `this` when the row calls it as a bare handler. The props are copied from
   * state at the tap, and without a dialog root the tap does nothing.
   */
  private openPicker = () => {
    modalRoot?.showModal(ModalType.MODAL_TIME_SELECT, {
      title: '',
      pickerTitle: '',
      pickerBtnText: i18n.t('button.choose'),
      pickerCancelBtnText: i18n.t('button.cancel'),
      pickerData: this.state.pickerData,
      selectedValue: this.state.selectedValue,
      // The promise is dropped, so the dialog does not wait for the download.
      onPickerDone: (value) => void this.onPickerDone(value),
    });
  };

  override onRender() {
    return (
      <View testID="SelectLanguagePage" style={styles.page}>
        <Pressable testID="SelectLanguagePage.row" onPress={this.openPicker} style={styles.row}>
          <Text style={styles.languageText}>{i18n.t('dialog.language')}</Text>
          <Text testID="SelectLanguagePage.value" style={styles.value}>
            {this.state.selectedValue}
          </Text>
        </Pressable>
      </View>
    );
  }
}

export const SelectLanguagePage = connectScreen(SelectLanguageScreen);

/**
 * Declared after the class that uses it, which works because onRender reads it only once the
 * module has loaded.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: scalePx(50),
    backgroundColor: colors.surface,
    paddingLeft: spacing.xl,
    paddingRight: spacing.xl,
  },
  page: { flex: 1, backgroundColor: colors.pageBackground },
  languageText: { fontSize: fontSizes.body, color: colors.textPrimary },
  value: { fontSize: fontSizes.body, color: colors.textSecondary },
});
