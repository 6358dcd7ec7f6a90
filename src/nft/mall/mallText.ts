// What the mall screens write of an order: its price, its labels, and whether it is open.
import { isRecord, textOf } from '../../app/util/shape';
import type { AppDispatch, RootState } from '../../composition/store';
import { TimeUtil } from '../../app/util/TimeUtil';
import { formatUnits } from '../../wallet/chain/amountText';
import { networkText } from '../../wallet/chain/networkText';
import { getNftProperties, getNftTypeAndName, getNftTypeAndNameForMall } from '../collection/nftLabels';
import { isOpenOrder, type ShownOrder } from './mallSlice';

/** The price in wei as coins with at most two decimals, cut, and the network coin. */
export function priceText(price: unknown): string {
  return `${formatUnits(textOf(price) || '0', 18, 2)} ${networkText('network_currency')}`;
}

/** The price in wei as coins with every decimal it has (trailing zeros dropped): what is paid. */
export function exactPriceText(price: unknown): string {
  return `${formatUnits(textOf(price) || '0', 18, 18)} ${networkText('network_currency')}`;
}

/** Seconds left until the order's expiry by the server clock. */
export function leftSeconds(order: ShownOrder): number {
  const expires = Number(order.expires);
  return Number.isFinite(expires) ? TimeUtil.getLeftTime(expires) : 0;
}

/** On sale or pending, and not run out. */
export function isListedOpen(order: ShownOrder): boolean {
  return isOpenOrder(order, leftSeconds(order));
}

/** The type label of an NFT type. */
export function mallTypeLabel(dispatch: AppDispatch, nftType: unknown): string {
  return dispatch(getNftTypeAndName(textOf(nftType))).type;
}

/**
 * The type label and the name of a listed NFT: with the NFT's properties in the answer, named as
 * its holdings and its detail name it (a type's name template comes first); else from the title.
 */
export function orderLabels(dispatch: AppDispatch, order: ShownOrder): { type: string; name: string } {
  if (isRecord(order.properties)) {
    return dispatch(
      getNftTypeAndName(textOf(order.nftType), { nftId: textOf(order.nftId), name: textOf(order.title), properties: order.properties }),
    );
  }
  return dispatch(getNftTypeAndNameForMall({ nftType: textOf(order.nftType), nftId: textOf(order.nftId) }, textOf(order.title)));
}

/** The labels of the detail: the type, and the NFT's name once its record has come. */
export function itemLabels(dispatch: AppDispatch, order: ShownOrder, item: Record<string, unknown>): { type: string; name: string } {
  const type = textOf(order.nftType);
  if (!textOf(item.nftId)) return { type: dispatch(getNftTypeAndName(type)).type, name: orderLabels(dispatch, order).name };
  return dispatch(getNftTypeAndName(type, { ...item, nftId: textOf(item.nftId), name: textOf(item.name) }));
}

/** The NFT's properties by its type's names, in the type's order. */
export function itemProperties(dispatch: AppDispatch, order: ShownOrder, item: Record<string, unknown>): { key: string; value: string }[] {
  const props = isRecord(item.properties) ? item.properties : null;
  return dispatch(getNftProperties(textOf(order.nftType), props)).map((p) => ({ key: p.key, value: textOf(p.value) }));
}

/** What redraws a mall screen. */
export const mallWatch = (s: RootState) => ({ mall: s.mall, locale: s.locale, wallet: s.wallet, collection: s.collection });
