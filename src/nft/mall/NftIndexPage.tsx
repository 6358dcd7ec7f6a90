// The mall tab: a banner and the home list of every category's orders, paged as the user scrolls.
import { ActivityIndicator, FlatList, Image, Text, View, StyleSheet } from 'react-native';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { ApiUrls } from '../../app/request/ApiUrls';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { NFT_CATEGORY_LIST, NFT_GOODS_DETAIL } from '../../app/navigation/navigationSlice';
import { scalePx } from '../../app/util/ScreenScale';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { LIST_WINDOW, MallOrderRow, ROW_HEIGHT } from './MallOrderRow';
import {
  changeLoadNextPageStatus,
  getCategory,
  getFilterNum,
  retryingMallList,
  updateBookmarksPage,
  updateIndexCategory,
  updateLoadStatus,
  updatePage,
  type MallListAnswer,
  type MallOrder,
} from './mallSlice';
import { isListedOpen, mallWatch, orderLabels } from './mallText';
import { openRoute } from '../../app/navigation/routePayload';
import { colors, fontSizes, pictureBand, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

/**
 * Used both as the height of the heading style and inside `headerHeight` in `onRender`. The two
 * must stay equal, or the row offsets given to the list no longer match what is drawn.
 */
const SECTION_HEIGHT = scalePx(40);

/** A drawer choice, from the home or the category list: load the chosen list. */
export function loadDrawerChoice(dispatch: Props['dispatch'], mode: string, typeId?: string): Promise<void> {
  // The load status is raised before either request is dispatched, and the returned promise is the
  // request's own, so a caller can wait for the chosen list before it navigates.
  dispatch(updateLoadStatus(true));
  // Mode 'collection' asks for page 1 of the bookmarks and ignores `typeId`. Any other mode passes
  // `typeId` on, undefined included, which is the same call `refreshHome` makes without an
  // argument.
  return mode === 'collection' ? dispatch(updateBookmarksPage(1)) : dispatch(getFilterNum(typeId));
}

/** A pull: the home list again, and the categories too when they never came. */
export function refreshHome(p: Pick<Props, 'dispatch' | 'getState'>): void {
  // Marks the index list as being retried before the new request goes out.
  p.dispatch(retryingMallList('index'));
  // The category list is read from the store at the moment of the pull. While it is empty
  // `onRender` shows no rows at all, so asking for the orders alone would leave the page blank.
  void p.dispatch(p.getState().mall.category.length === 0 ? getCategory() : getFilterNum());
}

export function CategoryControl(p: { testID: string; onPress: () => void }) {
  return (
    <ThrottleTouchableOpacity testID={p.testID} onPress={p.onPress} style={styles.categoryControl}>
      <Text style={styles.categoryText}>{i18n.t('button.mall.category')}</Text>
    </ThrottleTouchableOpacity>
  );
}

/**
 * Sits under a list that already has orders. The test id's ending tells the two forms apart:
 * `.noMore` once the last page is in, `.loadingMore` before that.
 */
export function ListFooter(p: { testID: string; last: boolean }) {
  return p.last ? (
    <Text testID={`${p.testID}.noMore`} style={styles.noMore}>
      {i18n.t('dialog.mall.no_more')}
    </Text>
  ) : (
    <View testID={`${p.testID}.loadingMore`} style={styles.loadingMore}>
      <ActivityIndicator size="small" color={colors.hint} />
      <Text style={styles.loadingMoreText}>{i18n.t('dialog.mall.loading_more')}</Text>
    </View>
  );
}

/** A list whose request failed: the network error text, and a press on it asks again. */
export function ListFailure(p: { testID: string; onRetry: () => void; tall?: boolean }) {
  // The same pressable text serves two places: `tall` fills the space of an empty list, and
  // without it the text is a short row under loaded orders. A false or undefined entry in a style
  // array is ignored.
  return (
    <ThrottleTouchableOpacity testID={`${p.testID}.failed`} onPress={p.onRetry} style={[styles.failure, p.tall && styles.failureTall]}>
      <Text style={styles.networkErrorText}>{i18n.t('dialog.mall.network_error')}</Text>
    </ThrottleTouchableOpacity>
  );
}

/** What an empty list shows: "No More" only once an answer said so. */
export function EmptyState(p: { testID: string; answer: MallListAnswer; onRetry: () => void }) {
  // The failure is tested first and offers the retry. With 'got' the list is truly empty, and any
  // other answer means nothing has been heard yet, so a spinner shows instead of a claim that
  // there are no orders.
  if (p.answer === 'failed') return <ListFailure testID={p.testID} tall onRetry={p.onRetry} />;
  if (p.answer === 'got') return <EmptyBand testID={`${p.testID}.empty`} />;
  return (
    <View testID={`${p.testID}.waiting`} style={styles.waiting}>
      <ActivityIndicator size="small" color={colors.hint} />
    </View>
  );
}

export function EmptyBand(p: { testID: string }) {
  return (
    <View testID={p.testID} style={styles.emptyBand}>
      <Text style={styles.noMoreText}>{i18n.t('dialog.mall.no_more')}</Text>
    </View>
  );
}

/**
 * Draws from `props.state`, while the handlers read `getState()` when they run, so a scroll or a
 * press acts on the current store and not on the state of the last render.
 */
class NftIndexScreen extends BaseScreen<Props> {
  override componentDidMount(): void {
    AnalyticsTracker.trackScreenView('NftIndex');
  }

  override customHeaderOptions(): HeaderOptions {
    return {
      title: i18n.t('dialog.mall.title'),
      headerLeft: <View />,
      headerRight: <CategoryControl testID="NftIndexPage.category" onPress={this.openDrawer} />,
    };
  }

  /**
   * An arrow field, so `this` survives being handed to the header as a bare callback. Without a
   * modal root the press does nothing.
   */
  private openDrawer = () => {
    modalRoot?.showModal(ModalType.MODAL_MALL_CATEGORY, { updateCategory: this.onDrawerChoice });
  };

  /**
   * The modal calls this with the user's choice. The route opens after the load has finished, so
   * the category screen does not appear while its list is still being asked for.
   */
  private onDrawerChoice = async (mode: string, name: string, typeId?: string) => {
    await loadDrawerChoice(this.props.dispatch, mode, typeId);
    this.props.dispatch(openRoute(NFT_CATEGORY_LIST, { fromModal: mode, category: typeId, name }));
  };

  private onEndReached = () => {
    const { mall } = this.props.getState();
    // The list can report its end more than once while the user scrolls. This flag drops the
    // repeats, so one page is not requested twice.
    if (mall.loadNextPageStatus) return;
    this.props.dispatch(changeLoadNextPageStatus());
    // `mall` is the snapshot taken before the dispatch above, so this test and the choice of
    // request below both describe the state in which the end was reached.
    if (mall.indexLastPage) return;
    // With a category chosen the next page must come from that category. Otherwise it comes from
    // the unfiltered list.
    void this.props.dispatch(mall.curCategory ? updateIndexCategory() : updatePage());
  };

  /**
   * Pressed from the footer after a page failed. It makes the same choice of request as
   * `onEndReached` but does not look at `loadNextPageStatus`, so a status left over from the
   * failed attempt cannot block the retry.
   */
  private retryNextPage = () => {
    this.props.dispatch(retryingMallList('index'));
    void this.props.dispatch(this.props.getState().mall.curCategory ? updateIndexCategory() : updatePage());
  };

  private onPressRow = (order: MallOrder) => {
    this.props.dispatch(openRoute(NFT_GOODS_DETAIL, { data: order }));
  };

  override onRender() {
    const { mall } = this.props.state;
    // Orders wait for the categories: until those have loaded the rows are empty even if
    // `indexList` is filled. The filter can also leave fewer rows than `indexList` holds, while
    // the header, heading and footer go by `indexList`.
    const rows = mall.category.length === 0 ? [] : mall.indexList.filter(isListedOpen);
    // `getItemLayout` gives positions by arithmetic instead of measuring, so the header's height
    // must be counted in. Row 3 with the heading shown starts at `pictureBand.height +
    // SECTION_HEIGHT + 3 * ROW_HEIGHT`; without the heading it starts `SECTION_HEIGHT` higher. A
    // change to the header's layout has to be repeated here.
    const headerHeight = pictureBand.height + (mall.indexList.length > 0 ? SECTION_HEIGHT : 0);
    return (
      <View testID="NftIndexPage" style={styles.page}>
        <FlatList
          testID="NftIndexPage.list"
          style={styles.list}
          data={rows}
          keyExtractor={(o) => String(o._id)}
          initialNumToRender={10}
          windowSize={LIST_WINDOW}
          getItemLayout={(_d: unknown, index: number) => ({ length: ROW_HEIGHT, offset: headerHeight + ROW_HEIGHT * index, index })}
          onEndReachedThreshold={0.5}
          onEndReached={this.onEndReached}
          ListHeaderComponent={
            <View>
              <Image
                testID="NftIndexPage.banner"
                source={{ uri: ApiUrls.urlCurrentLanguageRemoteImage('icon_banner.png') }}
                style={pictureBand}
              />
              {mall.indexList.length > 0 ? (
                <View style={styles.section}>
                  <Text testID="NftIndexPage.recommend" style={styles.recommend}>
                    {i18n.t('dialog.mall.recommend')}
                  </Text>
                </View>
              ) : null}
            </View>
          }
          renderItem={({ item }) => (
            <MallOrderRow
              testID="NftIndexPage.row"
              order={item}
              labels={orderLabels(this.props.dispatch, item)}
              onPress={this.onPressRow}
            />
          )}
          ListFooterComponent={
            mall.indexList.length === 0 ? null : mall.answer.index === 'failed' ? (
              <ListFailure testID="NftIndexPage.more" onRetry={this.retryNextPage} />
            ) : (
              <ListFooter testID="NftIndexPage" last={mall.indexLastPage} />
            )
          }
          ListEmptyComponent={<EmptyState testID="NftIndexPage" answer={mall.answer.index} onRetry={() => refreshHome(this.props)} />}
          refreshControl={<PullToRefresh testID="NftIndexPage.refresh" refreshing={false} onRefresh={() => refreshHome(this.props)} />}
        />
      </View>
    );
  }
}

export const NftIndexPage = connectScreen(NftIndexScreen, mallWatch);

/**
 * `failureTall`, `waiting` and `emptyBand` share one height, so the page does not jump when an
 * empty list passes from waiting to failed or empty.
 */
const styles = StyleSheet.create({
  categoryControl: { paddingHorizontal: spacing.s },
  categoryText: { fontSize: fontSizes.body, color: colors.hint },
  noMore: { textAlign: 'center', color: colors.hint, fontSize: fontSizes.caption, paddingVertical: spacing.l },
  loadingMore: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: spacing.l },
  loadingMoreText: { marginLeft: spacing.s, color: colors.hint, fontSize: fontSizes.caption },
  failure: { paddingVertical: spacing.l, justifyContent: 'center', alignItems: 'center' },
  failureTall: { height: scalePx(300) },
  networkErrorText: { color: colors.hint, fontSize: fontSizes.body, textAlign: 'center' },
  waiting: { height: scalePx(300), justifyContent: 'center', alignItems: 'center' },
  emptyBand: { height: scalePx(300), justifyContent: 'center', alignItems: 'center' },
  noMoreText: { color: colors.hint, fontSize: fontSizes.body },
  page: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
  section: { height: SECTION_HEIGHT, justifyContent: 'center', paddingHorizontal: spacing.gutter },
  recommend: { fontSize: fontSizes.title, fontWeight: '600', color: colors.textPrimary },
});
