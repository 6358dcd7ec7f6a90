// One transfer in full; its hash opens the block explorer's page.
import 'dayjs/locale/zh-cn';
import type { ReactNode } from 'react';
import { ScrollView, Text, View, StyleSheet } from 'react-native';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { BaseScreen, type HeaderOptions } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { kitStyles } from '../../ui/styles';
import { ClickableText, Line, VerticalTitleValue } from '../../ui/texts';
import { formatUnits } from '../chain/amountText';
import { networkText } from '../chain/networkText';
import { openRoute, routePayload } from '../../app/navigation/routePayload';
import type { TransactionRecord } from '../transactions/transactionSlice';
import { explorerLink } from './transactionLists';
import { createdAtText } from './TransactionHistoryList';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * These three fields are required because the page reads them without a check; the other fields of
 * a record may be absent.
 */
type DetailRecord = Partial<TransactionRecord> & { hash: string; symbol: string; decimal: number };

/** The record shown: the payload's fields over the network coin's symbol and 18 decimals, on a copy. */
/** A transfer as a list holds it; the market's trade log knows no status. */
export type TransactionDetailPayload = Pick<TransactionRecord, 'hash' | 'from' | 'to' | 'value' | 'createdAt'> & Partial<TransactionRecord>;

/**
 * The three checked fields come after the spread, so they replace whatever the payload held under
 * those names. A hash that is not a string becomes empty, which keeps the later link check and the
 * text row working on a string. With no symbol and no decimal, a value of 2500000000000000000
 * reads as 2.5 of the network coin.
 */
export function detailRecord(payload: Partial<TransactionRecord>): DetailRecord {
  return {
    ...payload,
    hash: typeof payload.hash === 'string' ? payload.hash : '',
    symbol: typeof payload.symbol === 'string' ? payload.symbol : networkText('network_currency'),
    decimal: typeof payload.decimal === 'number' ? payload.decimal : 18,
  };
}

/**
 * Shows the fixed record as title and value rows in the order from, to, amount, hash, block, time.
 * Nothing here fetches: what the opening screen put in the payload is what appears.
 */
export class TransactionDetailPage extends BaseScreen {
  // Taken once: the screen does not follow later store changes.
  private readonly record = detailRecord(routePayload<'TransactionDetailPage'>(this.props.navigation));

  override componentDidMount(): void {
    AnalyticsTracker.trackScreenView('TransactionDetail');
  }

  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('dialog.transaction_detail.title') };
  }

  /**
   * Called only with a link that explorerLink returned, since onRender builds the press handler
   * just in that case. The web page takes its title and address from the route payload.
   */
  private openExplorer = (url: string) => {
    this.props.navigation.dispatch(openRoute('navigation/SINGLE_WEB', { title: i18n.t('dialog.transaction_query.title'), url }));
  };

  override onRender() {
    const r = this.record;
    // Undefined when the hash is not a full one or the configured explorer is not accepted; the
    // hash is then shown as plain text that cannot be pressed.
    const link = explorerLink(r.hash);
    // Block 0 is a real value and shows as "0", so the test names undefined, null and NaN instead
    // of using a falsy check.
    const block = r.blockNumber === undefined || r.blockNumber === null || Number.isNaN(r.blockNumber) ? '' : String(r.blockNumber);
    const rows: [string, string, ReactNode][] = [
      ['from', 'dialog.deal_bill.from', r.from ?? ''],
      ['to', 'dialog.deal_bill.to', r.to ?? ''],
      ['amount', 'dialog.transaction_detail.amount', `${formatUnits(r.value, r.decimal ?? 18, 6)} ${r.symbol}`],
    ];
    // Kept apart from the rows above because the hash row stands between the two groups and needs
    // its own markup.
    const after: [string, string, string][] = [
      ['block', 'dialog.transaction_detail.block', block],
      ['time', 'dialog.transaction_detail.time', createdAtText(r.createdAt)],
    ];
    // The id serves as React key and as the end of the testID, so it must stay unique over both
    // groups. The second entry is a translation key and is resolved here, at render time.
    const plain = ([id, title, value]: [string, string, ReactNode]) => (
      <View key={id}>
        <VerticalTitleValue
          testID={`TransactionDetailPage.${id}`}
          style={styles.row}
          title={i18n.t(title)}
          value={value}
          valueEllipsizeMode="middle"
        />
        <Line />
      </View>
    );
    return (
      <ScrollView testID="TransactionDetailPage" style={styles.page}>
        {rows.map(plain)}
        <View style={styles.row}>
          <Text style={[kitStyles.verticalTitleValueStyle_titleStyle, styles.idTitle]}>{i18n.t('dialog.transaction_detail.id')}</Text>
          {link ? (
            <ClickableText testID="TransactionDetailPage.hash" title={r.hash} style={styles.hash} onPress={() => this.openExplorer(link)} />
          ) : (
            <Text testID="TransactionDetailPage.hashText" style={styles.hashText}>
              {r.hash}
            </Text>
          )}
        </View>
        <Line />
        {after.map(plain)}
      </ScrollView>
    );
  }
}

/**
 * The linked hash and the plain one share a font size; underline and muted colour tell them apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Top and bottom spelled out: they must win over the kit row's own paddingTop and paddingBottom.
  row: { paddingHorizontal: spacing.gutter, paddingTop: spacing.l, paddingBottom: spacing.l, backgroundColor: colors.surface },
  idTitle: { color: colors.textTitle, marginBottom: spacing.xs },
  hash: { textDecorationLine: 'underline', fontSize: fontSizes.caption },
  hashText: { fontSize: fontSizes.caption, color: colors.textMuted },
});
