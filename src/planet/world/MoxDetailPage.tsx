// A static introduction to the world.
import { ImageBackground, ScrollView, StyleSheet } from 'react-native';
import { ApiUrls } from '../../app/request/ApiUrls';
import { BaseScreen, type HeaderOptions } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import BlackInfo from '../../ui/BlackInfo';
import { PLANET_HEADER } from '../planetHeader';
import { spacing, pictureBand } from '../../ui/theme';

/**
 * Draws a scrolling page with a picture on top and one text card per name in this list, in list
 * order, keeping no state and reading nothing from the store.
 */
const CARDS = ['coin', 'get_coin', 'game_store', 'chain', 'dev'] as const;

export class MoxDetailPage extends BaseScreen {
  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('button.mox_world_detail'), ...PLANET_HEADER };
  }

  /**
   * Each name serves as React key, test id and stem of two translation keys: 'coin' reads
   * dialog.world_detail.coin_title and dialog.world_detail.coin_desc. A new card therefore needs a
   * name in CARDS and both texts, and no change here.
   */
  override onRender() {
    return (
      <ScrollView testID="MoxDetailPage" bounces style={styles.page}>
        <ImageBackground source={{ uri: ApiUrls.urlCurrentLanguageRemoteImage('moxWorld.png') }} style={pictureBand} resizeMode="stretch" />
        {CARDS.map((card) => (
          <BlackInfo
            key={card}
            testID={`MoxDetailPage.${card}`}
            title={i18n.t(`dialog.world_detail.${card}_title`)}
            text={i18n.t(`dialog.world_detail.${card}_desc`)}
            wrapStyle={styles.card}
          />
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { borderRadius: 0, marginTop: spacing.base },
});
