// One mall category with its sort bar, or the user's likes; the drawer switches between them here.
import { ActivityIndicator, FlatList, Image, Text, View, StyleSheet } from 'react-native';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { NFT_GOODS_DETAIL } from '../../app/navigation/navigationSlice';
import { openRoute, routePayload } from '../../app/navigation/routePayload';
import { scalePx } from '../../app/util/ScreenScale';
import { textOf } from '../../app/util/shape';
import { PullToRefresh } from '../../platform/pullToRefresh';
import bottomTriangle from '../../res/mall/bottomsanjiao.svg';
import leftArrow from '../../res/mall/leftArrow.svg';
import topTriangle from '../../res/mall/topsanjiao.svg';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { LIST_WINDOW, MallOrderRow, ROW_HEIGHT } from './MallOrderRow';
import {
  changeLoadNextPageStatus,
  getFilterNum,
  retryingMallList,
  updateBookmarksPage,
  updateLoadStatus,
  updatePage,
  updateSort,
  type MallOrder,
} from './mallSlice';
import { isListedOpen, mallTypeLabel, mallWatch, orderLabels } from './mallText';
import { CategoryControl, EmptyState, ListFailure, ListFooter, loadDrawerChoice } from './NftIndexPage';
import { colors, fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;
type Mode = 'category' | 'collection';

/**
 * What the route hands to the screen when it opens. It is read once, in the constructor; later
 * switches come from the drawer and change the screen's state, not this payload.
 */
export interface CategoryPayload {
  /** The drawer's mode; anything but 'collection' reads as 'category'. */
  fromModal: string;
  category?: string;
  name: string;
}

/**
 * Each entry holds the control's id, its label key and the sort values under which it shows as
 * chosen. The position matters too: renderSortBar passes the index to onSort, and sortOfControl
 * expects the price control at 3, so a new entry must not move it.
 */
const SORT_CONTROLS = [
  ['comprehensive', 'button.mall.comprehensive_ranking', [0]],
  ['newest', 'button.mall.last_updated_ranking', [1]],
  ['popular', 'button.mall.collected_ranking', [2]],
  ['price', 'button.mall.price_ranking', [3, 4]],
] as const;

/** The sort a control sets: the price control alternates rising and falling, starting rising. */
export function sortOfControl(control: number, held: number): number {
  // With 0 held the price control gives 3, with 3 held it gives 4, and with 4 held it gives 3
  // again.
  if (control === 3) return held === 3 ? 4 : 3;
  return control;
}

/**
 * Mode, title and type id live in the screen's state, while the lists, the sort and the load flags
 * live in the mall slice. The two must move together: the mode decides which list is drawn, which
 * last-page flag counts and which loader the handlers call.
 */
class NftCategoryScreen extends BaseScreen<Props, { mode: Mode; title: string; typeId: string }> {
  constructor(props: Props) {
    super(props);
    const p = routePayload<'NftCategoryPage'>(props.navigation);
    // Compares with 'collection' alone, so an unknown or absent mode opens a category and not the
    // likes.
    const mode: Mode = p.fromModal === 'collection' ? 'collection' : 'category';
    this.state = { mode, title: mode === 'category' ? mallTypeLabel(props.dispatch, p.category) : '', typeId: textOf(p.category) };
  }

  /**
   * Mounting reports the screen view and starts no load here; the handlers below load on a drawer
   * choice, a sort, the end of the list, a refresh or a retry.
   */
  override componentDidMount(): void {
    AnalyticsTracker.trackScreenView('NftIndex');
  }

  override customHeaderOptions(): HeaderOptions {
    return {
      title: this.state.title,
      headerLeft: (
        <ThrottleTouchableOpacity testID="NftCategoryPage.back" onPress={() => this.props.navigation.goBack()} style={styles.back}>
          <Image source={{ uri: leftArrow }} style={styles.leftArrowIcon} />
        </ThrottleTouchableOpacity>
      ),
      headerRight: <CategoryControl testID="NftCategoryPage.category" onPress={this.openDrawer} />,
    };
  }

  private openDrawer = () => {
    // Without a modal root the press does nothing. The drawer calls onDrawerChoice after it has
    // closed, not at the moment of the press.
    modalRoot?.showModal(ModalType.MODAL_MALL_CATEGORY, { updateCategory: this.onDrawerChoice });
  };

  /**
   * The name from the drawer is left aside: the title is worked out from the type id, the same way
   * as in the constructor, so both ways into a category give the same title. The state is set
   * before the load is started, so the screen is already in the new mode when the answer comes.
   */
  private onDrawerChoice = (mode: Mode, _name: string, typeId?: string) => {
    this.setState({ mode, title: mode === 'category' ? mallTypeLabel(this.props.dispatch, typeId) : '', typeId: textOf(typeId) });
    void loadDrawerChoice(this.props.dispatch, mode, typeId);
  };

  private onSort = (control: number) => {
    // The held sort is read from the store at the time of the press, so two quick presses on the
    // price control alternate even if no render came between them.
    const sortBy = sortOfControl(control, this.props.getState().mall.sortBy);
    this.props.dispatch(updateLoadStatus(true));
    void this.props.dispatch(updateSort(sortBy));
  };

  /**
   * The list can report its end again before a render, so the status is read afresh from the
   * store, and a page already being loaded ends the call here.
   */
  private onEndReached = () => {
    const { mall } = this.props.getState();
    if (mall.loadNextPageStatus) return;
    this.props.dispatch(changeLoadNextPageStatus());
    // Each mode has its own last-page flag and its own loader; a finished category does not stop
    // the likes from loading further.
    if (this.state.mode === 'category') {
      if (!mall.lastPage) void this.props.dispatch(updatePage());
    } else if (!mall.bookmarksLastPage) void this.props.dispatch(updateBookmarksPage());
  };

  /**
   * Serves both the pull and the retry of the empty state. It asks for page 1 by number, whereas
   * retryNextPage names no page. The retry action goes first, for the list of the shown mode, and
   * the request follows.
   */
  private onRefresh = () => {
    const category = this.state.mode === 'category';
    this.props.dispatch(retryingMallList(category ? 'category' : 'bookmarks'));
    // A category whose count never came is not the slice's current one yet: ask for the shown one.
    if (category && this.props.getState().mall.curCategory !== this.state.typeId && this.state.typeId)
      void this.props.dispatch(getFilterNum(this.state.typeId));
    else void this.props.dispatch(category ? updatePage(1) : updateBookmarksPage(1));
  };

  /**
   * The way on from a failed footer, which is drawn only while orders are held. Those orders stay
   * in place, so no first page is asked for.
   */
  private retryNextPage = () => {
    const category = this.state.mode === 'category';
    this.props.dispatch(retryingMallList(category ? 'category' : 'bookmarks'));
    void this.props.dispatch(category ? updatePage() : updateBookmarksPage());
  };

  private onPressRow = (order: MallOrder) => {
    // The whole order travels with the route, so the detail page can draw it before its own
    // refresh has answered.
    this.props.dispatch(openRoute(NFT_GOODS_DETAIL, { data: order }));
  };

  private renderSortBar() {
    const { sortBy } = this.props.state.mall;
    return (
      <View testID="NftCategoryPage.sortBar" style={styles.sortBar}>
        {SORT_CONTROLS.map(([id, label, sorts], i) => {
          // The price control is chosen under 3 and under 4 alike; its two arrows then tell which
          // of them is in force.
          const chosen = (sorts as readonly number[]).includes(sortBy);
          return (
            <ThrottleTouchableOpacity
              key={id}
              testID={`NftCategoryPage.sort.${id}`}
              dataSet={{ chosen: chosen ? 'true' : 'false' }}
              style={styles.sortControl}
              onPress={() => this.onSort(i)}
            >
              <Text style={[styles.sortLabel, chosen && styles.sortLabelChosen]}>{i18n.t(label)}</Text>
              {id === 'price' ? (
                <View style={styles.priceArrows}>
                  <Image source={{ uri: topTriangle }} style={[styles.arrow, sortBy === 3 && styles.arrowChosen, styles.risingArrow]} />
                  <Image source={{ uri: bottomTriangle }} style={[styles.arrow, sortBy === 4 && styles.arrowChosen]} />
                </View>
              ) : null}
            </ThrottleTouchableOpacity>
          );
        })}
      </View>
    );
  }

  override onRender() {
    const { mall } = this.props.state;
    const category = this.state.mode === 'category';
    const held = category ? mall.allList : mall.bookmarks;
    // With no categories in the store nothing is listed, in either mode. A category hides the
    // orders that are no longer open, while the likes keep them and give them a tag instead. For
    // the total below, 20 held orders with 18 open and a filterNum of 30 give 30 - 2 = 28.
    const rows = mall.category.length === 0 ? [] : category ? held.filter(isListedOpen) : held;
    const last = category ? mall.lastPage : mall.bookmarksLastPage;
    // The answer of the shown list picks the footer: 'failed' offers a retry under the held rows.
    // With no rows the empty state gets the same answer.
    const answer = mall.answer[category ? 'category' : 'bookmarks'];
    // Orders gone since the count came (bought, withdrawn, run out) leave the count with their rows.
    const total = Math.max(rows.length, mall.filterNum - (held.length - rows.length));
    // Must equal the height of the header drawn below, because getItemLayout adds it to every
    // offset: row 2 starts at headerHeight + 2 * ROW_HEIGHT. A wrong value makes the list place
    // its window beside the real rows. The category header is missing while nothing is held, hence
    // the 0.
    const headerHeight = category ? (held.length > 0 ? scalePx(30) : 0) : scalePx(13);
    // While the load status is set the spinner takes the list's place, so the list is unmounted
    // and starts from the top when it returns. The sort bar stays, outside that choice.
    return (
      <View testID="NftCategoryPage" dataSet={{ mode: this.state.mode }} style={styles.page}>
        {category ? this.renderSortBar() : null}
        {mall.loadStatus ? (
          <ActivityIndicator testID="NftCategoryPage.spinner" size="small" color={colors.hint} style={styles.spinner} />
        ) : (
          <FlatList
            testID="NftCategoryPage.list"
            style={styles.list}
            data={rows}
            keyExtractor={(o) => textOf(o._id)}
            initialNumToRender={10}
            windowSize={LIST_WINDOW}
            getItemLayout={(_d: unknown, index: number) => ({ length: ROW_HEIGHT, offset: headerHeight + ROW_HEIGHT * index, index })}
            onEndReachedThreshold={0.5}
            onEndReached={this.onEndReached}
            ListHeaderComponent={
              category ? (
                held.length > 0 ? (
                  <Text testID="NftCategoryPage.total" style={styles.total}>
                    {`- ${i18n.t('dialog.mall.total_amount', 'number', total)} -`}
                  </Text>
                ) : null
              ) : (
                <View style={styles.likesTopGap} />
              )
            }
            renderItem={({ item }) => (
              <MallOrderRow
                testID="NftCategoryPage.row"
                order={item}
                labels={orderLabels(this.props.dispatch, item)}
                tag={!category && !isListedOpen(item) ? i18n.t('dialog.mall.obtained.tip_1') : undefined}
                onPress={this.onPressRow}
              />
            )}
            ListFooterComponent={
              held.length === 0 ? null : answer === 'failed' ? (
                <ListFailure testID="NftCategoryPage.more" onRetry={this.retryNextPage} />
              ) : (
                <ListFooter testID="NftCategoryPage" last={last} />
              )
            }
            ListEmptyComponent={<EmptyState testID="NftCategoryPage" answer={answer} onRetry={this.onRefresh} />}
            refreshControl={<PullToRefresh testID="NftCategoryPage.refresh" refreshing={false} onRefresh={this.onRefresh} />}
          />
        )}
      </View>
    );
  }
}

export const NftCategoryPage = connectScreen(NftCategoryScreen, mallWatch);

/**
 * The heights of total and likesTopGap are repeated in headerHeight and have to change with it.
 */
const styles = StyleSheet.create({
  back: { padding: spacing.xs },
  leftArrowIcon: { width: scalePx(12), height: scalePx(21) },
  sortBar: {
    height: scalePx(36),
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.separator,
  },
  sortControl: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  sortLabel: { fontSize: fontSizes.small, color: colors.hint },
  sortLabelChosen: { color: colors.textPrimary },
  priceArrows: { marginLeft: scalePx(3) },
  // The price control's two arrows: the one of the sort in force is larger and not faded.
  arrow: { width: scalePx(7), height: scalePx(4), opacity: 0.4 },
  arrowChosen: { width: scalePx(8), height: scalePx(5), opacity: 1 },
  risingArrow: { marginBottom: spacing.xxs },
  page: { flex: 1, backgroundColor: colors.surface },
  spinner: { marginTop: scalePx(100) },
  list: { flex: 1 },
  likesTopGap: { height: scalePx(13) },
  total: { height: scalePx(30), lineHeight: scalePx(30), textAlign: 'center', color: colors.hint, fontSize: fontSizes.caption },
});
