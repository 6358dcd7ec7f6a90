import { Image, Text, View, StyleSheet } from 'react-native';
import arrowRight from '../../res/arrowRight.svg';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { BaseScreen, type HeaderOptions } from './BaseScreen';
import { CONFIG } from '../config/config';
import { i18n } from '../i18n/i18n';
import { scalePx } from '../util/ScreenScale';
import { colors, fontSizes, spacing } from '../../ui/theme';

export const UPDATE_LOG = 'navigation/UPDATE_LOG';

/** The version as shown: the bare version in a release build, else followed by the build's env. */
export function shownVersion(): string {
  return CONFIG.env === 'release' ? CONFIG.version : `${CONFIG.version} ${CONFIG.env}`;
}

export class AboutUsPage extends BaseScreen {
  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('button.about_us') };
  }

  override onRender() {
    return (
      <View testID="AboutUsPage" style={styles.page}>
        <Text style={styles.currentVersionText}>{i18n.t('dialog.setting.about_us.current_version')}</Text>
        <Text testID="AboutUsVersion" style={styles.aboutUsVersion}>
          {shownVersion()}
        </Text>
        <ThrottleTouchableOpacity
          testID="AboutUsUpdateLog"
          style={styles.row}
          onPress={() => this.props.navigation.dispatch({ type: UPDATE_LOG })}
        >
          <Text style={styles.rowText}>{i18n.t('button.update_log')}</Text>
          <Image source={{ uri: arrowRight }} style={styles.arrowRightIcon} />
        </ThrottleTouchableOpacity>
        <View style={styles.row}>
          <Text style={styles.rowText}>{i18n.t('button.offcial_website')}</Text>
          <Text testID="AboutUsWebsite" style={styles.aboutUsWebsite}>
            {CONFIG.websiteUrl}
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  row: {
    height: scalePx(60),
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xxl,
    paddingRight: spacing.xxxl,
    marginBottom: scalePx(5),
    alignSelf: 'stretch',
  },
  rowText: { flex: 1, fontSize: fontSizes.body, color: colors.textSecondary },
  currentVersionText: { fontSize: fontSizes.title, color: colors.textSecondary, marginTop: spacing.gutter },
  aboutUsVersion: { fontSize: fontSizes.title, color: colors.textSecondary, marginTop: scalePx(3), marginBottom: spacing.gutter },
  arrowRightIcon: { width: scalePx(16.7), height: scalePx(22.5) },
  aboutUsWebsite: { fontSize: fontSizes.body, color: colors.textSecondary },
});
