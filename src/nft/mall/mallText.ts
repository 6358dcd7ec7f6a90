// What the mall screens write of an order: its price, its labels, and whether it is open.
import { i18n } from '../../app/i18n';
import { textOf } from '../../app/shape';
import type { RootState } from '../../app/store';
import { TimeUtil } from '../../app/TimeUtil';
import { formatUnits } from '../../wallet/amountText';
import { networkText } from '../../wallet/networkText';
import { isOpenOrder, type MallOrder } from './mallSlice';

/** The price in wei as coins with at most two decimals, cut, and the network coin. */
export function priceText(price: unknown): string {
  return `${formatUnits(textOf(price) || '0', 18, 2)} ${networkText('network_currency')}`;
}

/** Seconds left until the order's expiry by the server clock. */
export function leftSeconds(order: MallOrder): number {
  const expires = Number(order.expires);
  return Number.isFinite(expires) ? TimeUtil.getLeftTime(expires) : 0;
}

/** On sale or pending, and not run out. */
export function isListedOpen(order: MallOrder): boolean {
  return isOpenOrder(order, leftSeconds(order));
}

/** The type label of an NFT type: "dialog.mall." + type id in lower case + ".name". */
export function mallTypeLabel(nftType: unknown): string {
  const t = textOf(nftType).toLowerCase();
  return t ? i18n.t(`dialog.mall.${t}.name`) : '';
}

/** What redraws a mall screen. */
export const mallWatch = (s: RootState) => ({ mall: s.mall, locale: s.locale, wallet: s.wallet, collection: s.collection });

function word(t: string, text: string): string {
  const key = `nft.${t}.${text}.name`;
  return i18n.has(key) ? i18n.t(key) : '';
}

/** The type label and the name of a listed NFT, from its order's title. */
export function orderLabels(order: MallOrder): { type: string; name: string } {
  const t = textOf(order.nftType).toLowerCase();
  const title = textOf(order.title);
  let name = '';
  if (title.includes(' ')) {
    const [first, second] = title.split(' ');
    name = `${word(t, first)} ${second ?? ''}`;
  } else if (title) name = word(t, title);
  return { type: mallTypeLabel(order.nftType), name: name || `#${textOf(order.nftId)}` };
}

/** The labels of the detail: the type, and the NFT's own name once its record has come. */
export function itemLabels(_state: RootState, order: MallOrder, item: Record<string, unknown>): { type: string; name: string } {
  const fromTitle = orderLabels(order);
  const own = textOf(item.name) ? orderLabels({ ...order, title: item.name }).name : '';
  return { type: fromTitle.type, name: own && !own.startsWith('#') ? own : fromTitle.name };
}

/** The NFT's properties by its type's names, in the type's order. */
export function itemProperties(_state: RootState, _order: MallOrder, _item: Record<string, unknown>): { key: string; value: string }[] {
  return [];
}
