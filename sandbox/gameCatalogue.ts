// The local run's game list: the rows built into the app (a setting) and the file server's list.
// They point at the sample pages of the web-view host.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { GameEntry } from '../src/app/config/builtInGames';
import { GAME_APP_KEY } from './webViewHost';

export const WEB3_SCRIPT = readFileSync(fileURLToPath(new URL('./fixtures/web3.js', import.meta.url)), 'utf8');

/** The subresource-integrity value of a script text. */
export const integrityOf = (text: string) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

const style = (inIphoneX: boolean, statusBarColor?: string) => ({
  statusBarHidden: true,
  statusBarHiddenInIphoneX: inIphoneX,
  ...(statusBarColor ? { statusBarColor } : {}),
});

/** The 7 built-in rows; `pages` is the web-view host's base address. */
export function builtInCatalogue(pages: string): GameEntry[] {
  const row = (appId: string, url: string, more: Partial<GameEntry> = {}): GameEntry => ({
    appId,
    appKey: appId,
    appDesc: appId,
    appIcon: `${appId}.png`,
    url: pages + url,
    showInList: true,
    autoFetchToken: false,
    type: 'classic',
    ...more,
  });
  return [
    row(GAME_APP_KEY, 'games/skyrun/index.html?token=${token}', { autoFetchToken: true, style: style(true, '#1d2b53') }),
    row('farm', 'dapp/index.html', { style: style(false) }),
    row('gemmine', 'games/skyrun/index.html?mine=1&token=${token}', { autoFetchToken: true, style: style(true) }),
    row('fishing', 'dapp/index.html?sea=1', { style: style(false, '#0b3d91') }),
    row('racing', 'dapp/index.html?race=1', { style: style(true, '#000000') }),
    row('petarena', 'dapp/index.html?arena=1', { type: 'limitTime', style: style(false) }),
    row('forum', 'pages/terms.html?token=${token}', { showInList: false, autoFetchToken: true }),
  ];
}

/** The file server's list: the built-in rows and one more, so a test tells the two apart. */
export function serverGameList(pages: string): GameEntry[] {
  return [
    ...builtInCatalogue(pages),
    {
      ...builtInCatalogue(pages)[1],
      appId: 'tilematch',
      appKey: 'tilematch',
      appIcon: 'tilematch.png',
      url: `${pages}dapp/index.html?tiles=1`,
    },
  ];
}
