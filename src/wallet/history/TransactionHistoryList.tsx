// The list part shared by the wallet and coin history screens: rows by hash, a header, the
// empty text, pull-to-refresh with a mark that stays at least 300 ms, and the two buttons below.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Image, Text, View, StyleSheet } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { scalePx } from '../../app/util/ScreenScale';
import { TimeUtil } from '../../app/util/TimeUtil';
import { PullToRefresh } from '../../platform/pullToRefresh';
import RoundButton from '../../ui/buttons';
import { Line } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import type { TransactionRecord } from '../transactions/transactionSlice';
import { colors, fontSizes, spacing } from '../../ui/theme';

export const MIN_REFRESH_MARK_MS = 300;

/** Follows `fetching`, but once on stays on for at least `minMs` from when it turned on. */
export function useRefreshMark(fetching: boolean, minMs = MIN_REFRESH_MARK_MS): boolean {
  // Starts from the current flag, so a screen mounted during a fetch shows the mark from its first
  // render.
  const [mark, setMark] = useState(fetching);
  // Zero stands for "never turned on": the wait computed below is then 0, and the timer merely
  // sets false again.
  const startedAt = useRef(fetching ? Date.now() : 0);
  useEffect(() => {
    if (fetching) {
      // The minimum counts from the latest start. A fetch that begins while the mark is still held
      // over from the last one gets a full period of its own.
      startedAt.current = Date.now();
      setMark(true);
      return undefined;
    }
    // If the fetch ends 20 ms after it began, the mark stays for another 280 ms. After a fetch of
    // 500 ms the difference is negative and is raised to 0.
    const wait = Math.max(minMs - (Date.now() - startedAt.current), 0);
    const timer = setTimeout(() => setMark(false), wait);
    // Runs on unmount and before the effect runs again. Without it, a timer left from the previous
    // fetch could turn the mark off in the middle of the next one.
    return () => clearTimeout(timer);
  }, [fetching, minMs]);
  return mark;
}

export interface TransactionHistoryListProps {
  testID: string;
  /**
   * Hashes must be unique within the rows, because the hash is the list key.
   */
  rows: TransactionRecord[];
  /**
   * Drives the pull-to-refresh mark alone; the empty, waiting and failed parts depend on the
   * answer.
   */
  fetching: boolean;
  onRefresh: () => void;
  /**
   * Receives the very object from the rows, not a copy.
   */
  onSelect: (record: TransactionRecord) => void;
  renderRow: (record: TransactionRecord) => ReactNode;
  header?: ReactNode;
  onTransfer: () => void;
  onReceive: () => void;
  /** What the list's last request came to; "empty" is said only once an answer said so. */
  answer?: 'got' | 'failed';
}

/**
 * Used both for the row style and for getItemLayout, which tells the list where a row lies without
 * measuring it. Row 3 is reported at three times this height, so a row that grew with its content
 * would no longer match its reported place.
 */
const ROW_HEIGHT = scalePx(54);

/**
 * With no rows, the answer picks what is shown: a spinner while it is undefined, the empty text on
 * "got", nothing on "failed". The failure text sits in the footer instead, so it also appears
 * below rows that are already held, and pressing it calls onRefresh, the same handler as a pull.
 */
export function TransactionHistoryList(p: TransactionHistoryListProps) {
  const refreshing = useRefreshMark(p.fetching);
  return (
    <View testID={p.testID} style={styles.page}>
      <FlatList
        testID={`${p.testID}.list`}
        style={styles.list}
        data={p.rows}
        keyExtractor={(r) => r.hash}
        initialNumToRender={10}
        windowSize={2}
        getItemLayout={(_d: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        ListHeaderComponent={p.header ? <>{p.header}</> : null}
        ListEmptyComponent={
          p.answer === 'failed' ? null : p.answer === 'got' ? (
            <Text testID={`${p.testID}.empty`} style={styles.empty}>
              {i18n.t('dialog.list_is_empty')}
            </Text>
          ) : (
            <ActivityIndicator testID={`${p.testID}.waiting`} size="small" color={colors.hint} style={styles.waiting} />
          )
        }
        ListFooterComponent={
          p.answer === 'failed' ? (
            <ThrottleTouchableOpacity testID={`${p.testID}.failed`} onPress={p.onRefresh} style={styles.failed}>
              <Text style={styles.tipsText}>{i18n.t('dialog.net_error.tips')}</Text>
            </ThrottleTouchableOpacity>
          ) : null
        }
        renderItem={({ item }) => (
          <ThrottleTouchableOpacity testID={`${p.testID}.row`} style={styles.row} onPress={() => p.onSelect(item)}>
            {p.renderRow(item)}
          </ThrottleTouchableOpacity>
        )}
        refreshControl={<PullToRefresh testID={`${p.testID}.refresh`} refreshing={refreshing} onRefresh={p.onRefresh} />}
      />
      <View style={styles.buttons}>
        <RoundButton testID={`${p.testID}.transfer`} style={styles.transfer} title={i18n.t('button.transfer')} onPress={p.onTransfer} />
        <RoundButton testID={`${p.testID}.receive`} style={styles.receive} title={i18n.t('button.collect')} onPress={p.onReceive} />
      </View>
    </View>
  );
}

/** The status text of a record: done, pending, or failed for anything else. */
export function statusText(status: unknown): string {
  // The match is exact, so "fail", an unknown word and a missing status all end at the last line.
  if (status === 'success') return i18n.t('dialog.wallet.history.done');
  if (status === 'pending') return i18n.t('dialog.wallet.history.pending');
  return i18n.t('dialog.wallet.history.failed');
}

/**
 * Accepts numbers and numeric strings. Undefined or unreadable input turns into NaN and gives an
 * empty text, while 0 is a valid time and is formatted.
 */
export function createdAtText(createdAt: unknown): string {
  const n = Number(createdAt);
  return Number.isFinite(n) ? TimeUtil.defaultFormatDate(n) : '';
}

/** One row of a history list: its picture, a first line of the screen's own, then date and status. */
export function HistoryRow(p: { testID: string; picture: string; record: TransactionRecord; children: ReactNode }) {
  // The caller's first line goes in as children, so the wallet and coin screens can differ there
  // and still share the date and status line.
  return (
    <View testID={`${p.testID}.item`} style={styles.item}>
      <Image source={{ uri: p.picture }} style={styles.picture} />
      <View style={styles.itemBody}>
        {p.children}
        <View style={styles.itemFoot}>
          <Text style={styles.date}>{createdAtText(p.record.createdAt)}</Text>
          <Text testID={`${p.testID}.status`} style={styles.status}>
            {statusText(p.record.status)}
          </Text>
        </View>
      </View>
      <Line style={styles.itemLine} />
    </View>
  );
}

/**
 * The item fills the fixed row height through flex, and the separating line is positioned
 * absolutely at the bottom, so it takes no room from the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
  row: { height: ROW_HEIGHT },
  empty: { textAlign: 'center', color: colors.hint, fontSize: fontSizes.body, marginTop: scalePx(40) },
  waiting: { marginTop: scalePx(40) },
  failed: { paddingVertical: spacing.xxl, paddingHorizontal: spacing.gutter },
  tipsText: { textAlign: 'center', color: colors.hint, fontSize: fontSizes.body },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: spacing.base, backgroundColor: colors.surface },
  transfer: { width: '40%' },
  receive: { width: '40%' },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.gutter },
  picture: { width: scalePx(24), height: scalePx(24), marginRight: spacing.base },
  itemBody: { flex: 1 },
  itemFoot: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xs },
  date: { fontSize: fontSizes.footnote, color: colors.hint },
  status: { fontSize: fontSizes.footnote, color: colors.hint },
  itemLine: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
