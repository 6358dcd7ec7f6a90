// The strip of tiles of one holdings row, and the on-sale mark of an NFT.

export const COLLECTION_PLACEHOLDER_TYPE_HAVE_MORE = 'COLLECTION_PLACEHOLDER_TYPE_HAVE_MORE';
export const COLLECTION_PLACEHOLDER_TYPE_NO_MORE = 'COLLECTION_PLACEHOLDER_TYPE_NO_MORE';

interface Row<T> {
  count?: number;
  collections?: T[];
}

export type Tile<T, R> =
  | { kind: 'nft'; nft: T }
  | { kind: typeof COLLECTION_PLACEHOLDER_TYPE_HAVE_MORE; row: R }
  | { kind: typeof COLLECTION_PLACEHOLDER_TYPE_NO_MORE };

type ItemOf<R> = R extends Row<infer T> ? T : never;

const STRIP = 5;

/** Up to five NFTs in list order, then "view all" when the row counts more, else "no more". */
export function holdingTiles<R extends Row<unknown>>(row: R): Tile<ItemOf<R>, R>[] {
  const n = Number(row.count) || 0;
  const list = (row.collections ?? []) as ItemOf<R>[];
  if (n > STRIP)
    return [...list.slice(0, STRIP).map((nft) => ({ kind: 'nft' as const, nft })), { kind: COLLECTION_PLACEHOLDER_TYPE_HAVE_MORE, row }];
  return [...list.slice(0, n).map((nft) => ({ kind: 'nft' as const, nft })), { kind: COLLECTION_PLACEHOLDER_TYPE_NO_MORE }];
}

/** On sale or pending: both carry the badge. */
export function showsOnSaleMark(nft: { orderInfo?: { isOnSale?: boolean; isPending?: boolean } | null }): boolean {
  return !!nft.orderInfo && (!!nft.orderInfo.isOnSale || !!nft.orderInfo.isPending);
}

/** Rows by type id, locale-aware; the held list stays as it is. */
export function byTypeName<T extends { typeName?: string }>(rows: readonly T[] | undefined): T[] {
  return [...(rows ?? [])].sort((a, b) => String(a.typeName ?? '').localeCompare(String(b.typeName ?? '')));
}

/** The sum of the rows' counts; 0 when it is not a number. */
export function nftTotal(rows: readonly { count?: number }[]): number {
  const sum = rows.reduce((s, r) => s + Number(r.count), 0);
  return Number.isFinite(sum) ? sum : 0;
}
