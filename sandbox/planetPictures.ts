// Pictures the file server holds for the planet screens, drawn here as SVG: the banner slides,
// the achievement badges (obtained and not) and a tile for any game icon. Served under the
// names the app asks for, whatever their extension, as image/svg+xml; the badges, which the
// share picture reads by their bytes, also as real PNG files.
import { badgePng } from './pngPicture';

const LANGS = new Set(['zs', 'en', 'ko']);

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function hue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function banner(kind: string): string {
  const shop = kind === 'shop';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="124" viewBox="0 0 750 124">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${shop ? '#3b2a8c' : '#111'}"/><stop offset="1" stop-color="${shop ? '#d0589a' : '#2d5d9b'}"/></linearGradient></defs>
<rect width="750" height="124" fill="url(#g)"/>
${shop ? '<rect x="40" y="30" width="64" height="64" rx="10" fill="#ffd86b"/><rect x="52" y="18" width="40" height="20" rx="10" fill="none" stroke="#ffd86b" stroke-width="6"/>' : '<circle cx="72" cy="62" r="34" fill="#ffd86b"/><circle cx="120" cy="62" r="24" fill="#8fd3ff"/>'}
<text x="170" y="74" font-family="sans-serif" font-size="40" font-weight="bold" fill="#fff">${shop ? 'NFT MALL' : 'INVITE FRIENDS'}</text>
</svg>`;
}

function badge(obtained: boolean, name: string): string {
  const h = hue(name);
  const fill = obtained ? `hsl(${h},70%,55%)` : '#c8c8c8';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="88" viewBox="0 0 80 88">
<path d="M40 4 L74 22 L74 62 L40 84 L6 62 L6 22 Z" fill="${fill}" stroke="${obtained ? '#fff3b0' : '#9a9a9a'}" stroke-width="5"/>
<circle cx="40" cy="44" r="16" fill="${obtained ? '#fff3b0' : '#e6e6e6'}"/>
</svg>`;
}

function tile(name: string): string {
  const h = hue(name);
  const letter = escape((name.replace(/^icon_?/i, '')[0] ?? '?').toUpperCase());
  return `<svg xmlns="http://www.w3.org/2000/svg" width="202" height="202" viewBox="0 0 202 202">
<rect x="6" y="6" width="190" height="190" rx="36" fill="hsl(${h},60%,50%)"/>
<text x="101" y="128" text-anchor="middle" font-family="sans-serif" font-size="80" font-weight="bold" fill="#fff">${letter}</text>
</svg>`;
}

// The wide pictures at the top of the planet screens, and the invite card's ground.
const BANDS: Record<string, [string, string, string]> = {
  'friends.png': ['#2b2d5d', '#ff8635', 'FRIENDS'],
  'task_illustration.png': ['#2b2d5d', '#4756e3', 'MINING POWER'],
  'moxWorld.png': ['#141640', '#2fb67c', 'WORLD'],
};

function band(from: string, to: string, title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="340" viewBox="0 0 750 340">
<defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="340" fill="url(#g)"/><circle cx="620" cy="250" r="140" fill="#fff" fill-opacity="0.08"/><circle cx="120" cy="80" r="6" fill="#fff"/><circle cx="300" cy="40" r="3" fill="#fff"/>
<text x="60" y="200" font-family="sans-serif" font-size="56" font-weight="bold" fill="#fff">${escape(title)}</text>
</svg>`;
}

const INVITE_CARD = `<svg xmlns="http://www.w3.org/2000/svg" width="656" height="1158" viewBox="0 0 656 1158">
<rect x="8" y="8" width="640" height="1142" rx="36" fill="#fff"/><rect x="8" y="8" width="640" height="150" rx="36" fill="#4756e3"/><rect x="8" y="120" width="640" height="40" fill="#4756e3"/>
</svg>`;

/** The achievement badges as real PNG files: the share picture reads them by their bytes. */
export function planetPng(path: string): Buffer | undefined {
  const m = /^image\/([a-z]+)\/achievement\/(freeze|unfreeze)-([^/]+)\.png$/.exec(path);
  return m && LANGS.has(m[1]) ? badgePng(m[2] === 'freeze', hue(m[3])) : undefined;
}

/** The picture at a file-server path such as "image/en/banner-shop.png", or undefined. */
export function planetPicture(path: string): string | undefined {
  const m = /^image\/([a-z]+)\/(.+)$/.exec(path);
  if (!m || !LANGS.has(m[1])) return undefined;
  const name = m[2];
  if (BANDS[name]) return band(...BANDS[name]);
  if (name === 'invite_code_bg.png') return INVITE_CARD;
  const bannerName = /^banner-(shop|invitation)\.png$/.exec(name);
  if (bannerName) return banner(bannerName[1]);
  const badgeName = /^achievement\/(freeze|unfreeze)-([^/]+)\.png$/.exec(name);
  if (badgeName) return badge(badgeName[1] === 'freeze', badgeName[2]);
  if (name === 'splashLogo.png' || name.includes('/')) return undefined;
  return /\.(png|jpg|svg)$/.test(name) ? tile(name) : undefined;
}

/** The announcement file: a JSON record keyed by language code. */
export const ANNOUNCEMENT: Readonly<Record<string, string>> = {
  zs: '欢迎来到星球！每小时产出一次，请及时收取。',
  en: 'Welcome to the planet! Production comes every hour; collect it in time.',
  ko: '행성에 오신 것을 환영합니다! 매시간 생산되니 제때 수확하세요.',
};
