// The labels every NFT screen shows: the type's name, the NFT's name, its property list.
import { FormatUtil } from '../../app/util/FormatUtil';
import { i18n } from '../../app/i18n/i18n';
import type { AppThunk } from '../../composition/store';
import { getNftMetaInfo } from './collectionSlice';
import type { NftItem } from './nftRecords';

/** The bundle's name of a word (or of the first of two words, the second kept as it stands). */
function wordLookup(type: string, text: string | undefined | null): string {
  if (!text) return '';
  const t = type.toLowerCase();
  // The bundle is asked with `has` first, so a word it lacks gives '' and callers can fall back.
  // For type 'Pet' and word 'fox' the key is `nft.pet.fox.name`; only the type is lowercased.
  const named = (word: string) => {
    const key = `nft.${t}.${word}.name`;
    return i18n.has(key) ? i18n.t(key) : '';
  };
  if (text.includes(' ')) {
    const [first, second] = text.split(' ');
    return `${named(first)} ${second ?? ''}`;
  }
  return named(text);
}

const typeLabel = (type: string) => (type ? i18n.t(`dialog.mall.${type.toLowerCase()}.name`) : '');

export function getNftTypeAndName(
  nftType: string,
  item?: Pick<NftItem, 'nftId' | 'name'> & Record<string, unknown>,
): AppThunk<{ type: string; name: string }> {
  return (dispatch) => {
    const type = typeLabel(nftType);
    // Without an item the type label is enough, so the metadata is not asked for.
    if (!item) return { type, name: '' };
    const template = dispatch(getNftMetaInfo(nftType))?.NameTemplate;
    const fromTemplate = template ? (FormatUtil.replaceTemplate(wordLookup(nftType, template), item) ?? '') : '';
    // The first non-empty text wins: the filled template, then the bundle's word for the item's
    // own name, then the id, such as '#7'.
    return { type, name: fromTemplate || wordLookup(nftType, item.name) || `#${item.nftId}` };
  };
}

export function getNftTypeAndNameForMall(
  order: { nftType: string; nftId: string },
  title: string,
): AppThunk<{ type: string; name: string }> {
  // Nothing is dispatched here; the thunk form lets callers use it like `getNftTypeAndName`.
  return () => ({ type: typeLabel(order.nftType), name: wordLookup(order.nftType, title) || `#${order.nftId}` });
}

export function getNftProperties(
  nftType: string,
  properties: Record<string, unknown> | undefined | null,
): AppThunk<{ key: string; value: unknown }[]> {
  return (dispatch) => {
    const meta = dispatch(getNftMetaInfo(nftType))?.PropertiesMeta;
    if (!meta) return [];
    // The metadata decides which rows appear and in what order; a property it doesn't list is left
    // out.
    return Object.entries(meta).map(([key, m]) => {
      // The own-property check keeps a key such as 'constructor' from reading an inherited member.
      const v = properties && Object.prototype.hasOwnProperty.call(properties, key) ? properties[key] : undefined;
      // Only undefined and null turn into ''; 0 and false stay as values, and [1, 2] becomes '1,
      // 2'.
      const value = Array.isArray(v) ? v.join(', ') : v === undefined || v === null ? '' : v;
      return { key: typeof m.Name === 'string' ? m.Name : '', value };
    });
  };
}
