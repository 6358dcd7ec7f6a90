// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { base64DataUrl } from './viewCapture.web';

const svg = `<svg xmlns='http://www.w3.org/2000/svg'><defs><linearGradient id='g'/></defs><rect fill='url(#g)'/><text>é</text></svg>`;
const decoded = (url: string) => new TextDecoder().decode(Uint8Array.from(atob(url.split(',')[1]), (c) => c.charCodeAt(0)));

describe('base64DataUrl', () => {
  it('turns a percent-encoded picture, quotes and references inside, into base64 of the same text', () => {
    const url = base64DataUrl(`data:image/svg+xml,${encodeURIComponent(svg).replace(/%27/g, "'")}`);
    expect(url.startsWith('data:image/svg+xml;base64,')).toBe(true);
    expect(url).not.toMatch(/['"()]/);
    expect(decoded(url)).toBe(svg);
  });

  it.each([
    ['a base64 address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a web address', 'http://files.test/a.svg'],
    ['a broken escape', 'data:image/svg+xml,%E0%A4%A'],
  ])('leaves %s as it is', (_name, url) => {
    expect(base64DataUrl(url)).toBe(url);
  });
});
