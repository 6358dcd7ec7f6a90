// Pictures the file server holds for the planet screens, drawn here as SVG: the banner slides,
// the achievement badges (obtained and not) and a tile for any game icon. Served under the
// names the app asks for, whatever their extension, as image/svg+xml.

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

/** The picture at a file-server path such as "image/en/banner-shop.png", or undefined. */
export function planetPicture(path: string): string | undefined {
  const m = /^image\/([a-z]+)\/(.+)$/.exec(path);
  if (!m || !LANGS.has(m[1])) return undefined;
  const name = m[2];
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
