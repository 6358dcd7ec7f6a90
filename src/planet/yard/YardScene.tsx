// The animated scene at the top of the planet home: the shooting star, one crystal per filled
// production slot (up to eight) or the mining tip, and the warehouse, power and invite buttons.
import { Component } from 'react';
import { Image, Text, View, type StyleProp, type ViewStyle, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { fillScreenSize, scalePx } from '../../app/util/ScreenScale';
import type { AppDispatch, RootState } from '../../composition/store';
import background from '../../res/planet/main_background.svg';
import buttonBackground from '../../res/planet/btn_planet_background.svg';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { syncServerTime } from '../../app/startup/initializeSlice';
import { accountEpoch } from '../../account/loginSlice';
import { CollectReminder } from './collectReminder';
import { buildCrystals, powerText, type CrystalEntry } from './crystalSet';
import { MiningTip } from './MiningTip';
import { ShootingStar } from './ShootingStar';
import { YardCrystal } from './YardCrystal';
import { fetchProduction, Get, Receive, setLastOpenInviteFriendPageTime, setMyTaskVersion, type ProductionRecord } from './yardSlice';
import { colors, fontSizes, spacing } from '../../ui/theme';

/** The route the scene compares: the planet tab counts as "VelmoraHomePage" while it is the one shown. */
export type SceneRoute = string;

export interface YardSceneInputs {
  production: ProductionRecord | undefined;
  showPowerRedDot: boolean;
  showInviteFriendRedDot: boolean;
  suanli: unknown;
  sumLimitForce: number;
  routeName: SceneRoute;
  language: string;
  /** The production is the signed-in user's: without one nothing is fetched. */
  signedIn: boolean;
}

interface Props extends YardSceneInputs {
  dispatch: AppDispatch;
  style?: StyleProp<ViewStyle>;
}

/** The scene's own view of the store, redrawn only by its rules (see `shouldComponentUpdate`). */
export class YardSceneView extends Component<Props> {
  private crystals: CrystalEntry[] = [];
  private collecting: CrystalEntry[] = [];
  private waveRunning = false;
  private animate = true;
  private forceRedraw = false;
  /** Production records a wave was built from (or that stood when the scene was made): never again. */
  private usedProduction: ProductionRecord | undefined;
  /** Slots whose collect is out: a second tap sends nothing. */
  private readonly inFlight = new Set<number>();
  private readonly reminder = new CollectReminder();
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.usedProduction = props.production;
    this.fetchProduction(props);
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.afterDraw();
  }

  override componentDidUpdate(): void {
    this.afterDraw();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override shouldComponentUpdate(next: Props): boolean {
    if (next.routeName !== this.props.routeName) {
      if (next.routeName === 'GameWebPage') {
        this.animate = false;
        this.forceRedraw = true;
      } else if (next.routeName === 'VelmoraHomePage') {
        this.fetchProduction(next);
        this.animate = true;
        this.forceRedraw = true;
      } else {
        this.animate = true;
      }
    }
    if (!this.waveRunning) this.buildWave(next.production);
    if (this.forceRedraw) {
      this.forceRedraw = false;
      return true;
    }
    return !this.waveRunning;
  }

  private fetchProduction(p: Props): void {
    if (p.signedIn) p.dispatch(Get());
  }

  private buildWave(production: ProductionRecord | undefined): void {
    // Only a production not built from before makes crystals: an unrelated change shows the tip.
    if (!production || production === this.usedProduction) {
      this.crystals = [];
      return;
    }
    this.usedProduction = production;
    this.crystals = buildCrystals(production.accumulateproduction ?? []);
  }

  private afterDraw(): void {
    if (this.crystals.length) this.waveRunning = true;
  }

  private onCollect = async (item: CrystalEntry, crystal: YardCrystal): Promise<void> => {
    if (this.inFlight.has(item.id)) return;
    this.inFlight.add(item.id);
    const epoch = accountEpoch();
    try {
      const answer = await this.props.dispatch(Receive(item.id));
      if (!this.mounted || epoch !== accountEpoch()) return;
      if (!answer) {
        await this.dropCollected();
        return;
      }
      this.collecting.unshift(item);
      crystal.beginVanish();
      // The reminder is placed by the server clock: after a jump of that clock the offset is
      // read again first.
      await this.props.dispatch(syncServerTime());
      if (epoch === accountEpoch()) this.reminder.after(answer);
    } catch (e) {
      log.warn('collect failed', e);
    } finally {
      this.inFlight.delete(item.id);
    }
  };

  /**
   * After a refused or unanswered collect the slot may be empty all the same (collected in another
   * tab, or an answer lost after the server moved the coin): the crystals of empty slots go, so
   * the wave can end and the next one come.
   */
  private async dropCollected(): Promise<void> {
    const fresh = await this.props.dispatch(fetchProduction());
    if (!fresh || !this.mounted || !this.waveRunning) return;
    const slots = fresh.accumulateproduction ?? [];
    const vanishing = new Set(this.collecting.map((c) => c.id));
    const kept = this.crystals.filter((c) => vanishing.has(c.id) || (slots[c.id] ?? 0) > 0);
    if (kept.length === this.crystals.length) return;
    this.crystals = kept;
    if (!kept.length) {
      this.waveRunning = false;
      this.buildWave(fresh);
    }
    this.forceUpdate();
  }

  private onVanished = (item: CrystalEntry): void => {
    if (!this.collecting.length) return;
    this.collecting = this.collecting.filter((c) => c.id !== item.id);
    this.crystals = this.crystals.filter((c) => c.id !== item.id);
    if (this.crystals.length === 0) {
      this.waveRunning = false;
      this.fetchProduction(this.props);
      // The tip shows until the next production arrives, even when that fetch fails.
      if (this.mounted) this.forceUpdate();
    }
  };

  private button(testID: string, text: string, dot: boolean, onPress: () => void) {
    return (
      <ThrottleTouchableOpacity testID={testID} onPress={onPress} style={styles.button}>
        <Image source={{ uri: buttonBackground }} style={styles.buttonBackgroundIcon} />
        <Text numberOfLines={1} style={styles.buttonText}>
          {text}
        </Text>
        {dot ? <View testID={`${testID}.redDot`} style={styles.redDot} /> : null}
      </ThrottleTouchableOpacity>
    );
  }

  private onPower = () => {
    const { dispatch } = this.props;
    dispatch({ type: 'navigation/MYTASK' });
    void dispatch(setMyTaskVersion());
    AnalyticsTracker.trackEvent('CLICK_BUTTON', 'ClickAddPowerButton');
  };

  private onInvite = () => {
    const { dispatch } = this.props;
    dispatch({ type: 'navigation/INVITE_FRIENDS' });
    void dispatch(setLastOpenInviteFriendPageTime());
  };

  override render() {
    const { width: w, height: h } = fillScreenSize(750, 580);
    const p = this.props;
    const showTip = !this.waveRunning && this.crystals.length === 0;
    return (
      <View
        testID="YardScene"
        dataSet={{ wave: this.waveRunning ? 'running' : 'over', animate: String(this.animate) }}
        style={[styles.scene, { width: w, height: h }, p.style]}
      >
        <Image source={{ uri: background }} resizeMode="cover" style={[styles.background, { width: w, height: h }]} />
        <ShootingStar shouldPlayAnimation={this.animate} />
        {showTip ? (
          <MiningTip
            lastRefreshTime={p.production?.lastrefreshtimesstamp}
            shouldPlayAnimation={this.animate}
            left={w / 2 - scalePx(75)}
            top={h / 2 - scalePx(80)}
          />
        ) : (
          this.crystals.map((c) => (
            <YardCrystal
              key={c.id}
              item={c}
              id={c.id}
              shouldPlayAnimation={this.animate}
              onCollect={(item, crystal) => void this.onCollect(item, crystal)}
              onVanished={this.onVanished}
              left={w / 2 + scalePx(c.x) - scalePx(25)}
              top={h / 2 + scalePx(c.y) - scalePx(50)}
            />
          ))
        )}
        <View style={styles.buttons}>
          {this.button('YardScene.warehouse', i18n.t('button.mox_depot'), false, () => p.dispatch({ type: 'navigation/MOX_WAREHOUSE' }))}
          {this.button(
            'YardScene.power',
            `${i18n.t('common.mining_force')}: ${powerText(p.suanli, p.sumLimitForce)}`,
            p.showPowerRedDot,
            this.onPower,
          )}
          {this.button('YardScene.invite', i18n.t('button.invite_friend'), p.showInviteFriendRedDot, this.onInvite)}
        </View>
      </View>
    );
  }
}

/** The scene connected to the store; `routeName` is the screen's own reading of where the user is. */
export function YardScene(props: { routeName: SceneRoute; dispatch: AppDispatch; style?: StyleProp<ViewStyle> }) {
  const production = useSelector((s: RootState) => s.yard.production);
  const showPowerRedDot = useSelector((s: RootState) => s.yard.showPowerRedDot);
  const showInviteFriendRedDot = useSelector((s: RootState) => s.yard.showInviteFriendRedDot);
  const suanli = useSelector((s: RootState) => s.login.user?.suanli);
  const signedIn = useSelector((s: RootState) => !!s.login.user);
  const sumLimitForce = useSelector((s: RootState) => s.login.sumLimitForce);
  const language = useSelector((s: RootState) => String(s.locale.currentLanguage ?? ''));
  return (
    <YardSceneView
      {...props}
      production={production}
      showPowerRedDot={showPowerRedDot}
      showInviteFriendRedDot={showInviteFriendRedDot}
      suanli={suanli}
      signedIn={signedIn}
      sumLimitForce={sumLimitForce}
      language={language}
    />
  );
}

const styles = StyleSheet.create({
  scene: { overflow: 'hidden' },
  background: { position: 'absolute', left: 0, top: 0 },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: scalePx(10), flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { width: scalePx(110), height: scalePx(36), justifyContent: 'center', alignItems: 'center' },
  buttonText: { fontSize: fontSizes.title, color: colors.textInverse, paddingHorizontal: spacing.s },
  buttonBackgroundIcon: { position: 'absolute', left: 0, top: 0, width: scalePx(110), height: scalePx(36) },
  redDot: {
    position: 'absolute',
    right: scalePx(5),
    top: scalePx(6),
    width: scalePx(7),
    height: scalePx(7),
    borderRadius: scalePx(3.5),
    backgroundColor: colors.badge,
  },
});
