// Built-in game list carried in CONFIG; the game-list work fills in its entries.
export interface GameEntry {
  appId: string;
  appKey: string;
  appDesc: string;
  appIcon: string;
  /** May hold the placeholder "${token}". */
  url: string;
  showInList: boolean;
  autoFetchToken: boolean;
  type: string;
  style: string;
  disableInterceptRequest?: boolean;
}

export function builtInGames(): GameEntry[] {
  return [];
}
