// The first-wallet choice: create one or import one.
import { Image, Text, View, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import type { ScreenProps } from '../../app/screens/BaseScreen';
import type { AppDispatch } from '../../composition/store';
import { i18n } from '../../app/i18n/i18n';
import { WALLET_INTRODUCTION } from '../../app/navigation/navigationSlice';
import { scaleFont, scalePx } from '../../app/util/ScreenScale';
import pelunLogo from '../../res/wallet/pelun_logo.svg';
import RoundButton from '../../ui/buttons';
import { openRoute } from '../../app/navigation/routePayload';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * Neither button makes a wallet; both only navigate. Create sends WALLET_INTRODUCTION as `from`,
 * the value AddWalletFinishPage compares with to choose creation, so dropping it would turn that
 * step into an import without a key. Import needs no payload, since the key is typed on its own
 * page.
 */
export function IntroductionPage(_props: ScreenProps) {
  // Uses the hook and not `connectScreen`, because nothing here depends on store state; a Provider
  // above is still required.
  const dispatch = useDispatch<AppDispatch>();
  return (
    <View testID="IntroductionPage" style={styles.page}>
      <Text style={styles.pelunText}>{i18n.t('main.pelun')}</Text>
      <Text style={styles.descText}>{i18n.t('main.pelun.desc')}</Text>
      <View style={styles.logoPlace}>
        <Image source={{ uri: pelunLogo }} style={styles.pelunLogoIcon} />
      </View>
      <RoundButton
        testID="IntroductionPage.create"
        style={styles.create}
        title={i18n.t('button.create_wallet')}
        onPress={() => dispatch(openRoute('navigation/ADD_WALLET_FINISH', { from: WALLET_INTRODUCTION }))}
      />
      <RoundButton
        testID="IntroductionPage.import"
        style={styles.import}
        title={i18n.t('button.import_wallet')}
        onPress={() => dispatch({ type: 'navigation/IMPORT_WALLET' })}
      />
    </View>
  );
}

/**
 * `logoPlace` takes all the height left over, which centres the logo and pushes the two buttons to
 * the bottom on any screen size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', paddingHorizontal: scalePx(28) },
  pelunText: { fontSize: scaleFont(24), fontWeight: '600', color: colors.textPrimary, marginTop: scalePx(30) },
  descText: { fontSize: fontSizes.body, color: colors.hint, marginTop: spacing.base, textAlign: 'center' },
  logoPlace: { flex: 1, justifyContent: 'center' },
  pelunLogoIcon: { width: scalePx(120), height: scalePx(120) },
  create: { width: '100%', marginBottom: spacing.gutter },
  import: { width: '100%', marginBottom: scalePx(40) },
});
