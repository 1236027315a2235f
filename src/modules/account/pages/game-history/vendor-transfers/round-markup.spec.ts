/*
 * Checks what is left of a vendor's markup after Angular's real sanitiser and roundMarkup, and
 * which address linkAddress reads from the result. The two tables send one snippet per case
 * through `shown` and compare chosen attributes of one element, where null means the attribute is
 * gone. The other tests cover removed scripts and frames, and taps on different nodes.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { takeConsole } from '@platform/testing/console';
import { linkAddress, roundMarkup } from './round-markup';

describe('roundMarkup', () => {
  // The returned string is parsed again into a detached element, so the assertions read the
  // attributes a browser would build from it.
  const shown = (markup: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = roundMarkup(markup, TestBed.inject(DomSanitizer), document);
    // Angular's development notice that its sanitiser removed something: what is left is what
    // these tests assert.
    takeConsole('warn', /^WARNING: sanitizing /);
    return holder;
  };
  const attributes = (element: Element | null, names: string[]) =>
    Object.fromEntries(names.map((name) => [name, element?.getAttribute(name) ?? null]));
  const OUT = { target: '_blank', rel: 'noopener noreferrer' };
  const TEXT = { href: null, target: null };

  // The sanitiser has already prefixed the script link's address with unsafe: when roundMarkup
  // reads it, so it is no web address and href goes. For a web address the target is overwritten:
  // _top becomes _blank.
  it.each<[string, string, string, Record<string, string | null>]>([
    [
      'an https link',
      '<a href="https://rules.example/r">Rules</a>',
      'a',
      { href: 'https://rules.example/r', ...OUT },
    ],
    [
      'an http link aimed at the top window',
      '<a href="http://rules.example/r" target="_top">Rules</a>',
      'a',
      { href: 'http://rules.example/r', ...OUT },
    ],
    ['a link into the app', '<a href="/deposit-main" target="_self">Deposit</a>', 'a', TEXT],
    ['a script link', '<a href="javascript:window.ran = 1">x</a>', 'a', TEXT],
    ['a mail link', '<a href="mailto:help@vendor.example">Mail</a>', 'a', TEXT],
    [
      'an image map area',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://rules.example/"></map>',
      'area',
      { href: 'https://rules.example/', ...OUT },
    ],
  ])('%s', (_, markup, selector, expected) => {
    const element = shown(markup).querySelector(selector);
    // Needed because `attributes` reads a missing element as all null, which would otherwise
    // satisfy the cases that expect TEXT.
    expect(element).not.toBeNull();
    expect(attributes(element, Object.keys(expected))).toEqual(expected);
  });

  // isHttps parses without a base address, so the app path /vendor/rounds/a.png throws and counts
  // as not https. A srcset is split at commas but kept or dropped whole: in the mixed set the
  // second candidate is http, so the https one goes too. A poster and a src are judged separately.
  it.each<[string, string, string, Record<string, string | null>]>([
    [
      'over https',
      '<img src="https://pics.example/a.png" alt="reel">',
      'img',
      { src: 'https://pics.example/a.png', alt: 'reel' },
    ],
    [
      'over http',
      '<img src="http://pics.example/a.png" alt="reel">',
      'img',
      { src: null, alt: 'reel' },
    ],
    ['from the app', '<img src="/vendor/rounds/a.png">', 'img', { src: null }],
    [
      'a set with one http picture',
      '<img srcset="https://pics.example/a.png 1x, http://pics.example/b.png 2x">',
      'img',
      { srcset: null },
    ],
    [
      'a set all over https',
      '<img srcset="https://pics.example/a.png 1x, https://pics.example/b.png 2x">',
      'img',
      { srcset: 'https://pics.example/a.png 1x, https://pics.example/b.png 2x' },
    ],
    [
      'a video poster over http, its source over https',
      '<video poster="http://pics.example/p.png" src="https://pics.example/v.mp4"></video>',
      'video',
      { poster: null, src: 'https://pics.example/v.mp4' },
    ],
    [
      'a cell background over http',
      '<table><tbody><tr><td background="http://pics.example/bg.png">1</td></tr></tbody></table>',
      'td',
      { background: null },
    ],
  ])('a picture %s', (_, markup, selector, expected) => {
    expect(attributes(shown(markup).querySelector(selector), Object.keys(expected))).toEqual(
      expected,
    );
  });

  it("keeps the sanitiser's work: no script, handler or frame", () => {
    const holder = shown(
      '<b>Won</b><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">' +
        '<iframe src="https://evil.example"></iframe>',
    );
    expect(holder.querySelector('b')!.textContent).toBe('Won');
    expect(holder.querySelector('script, iframe')).toBeNull();
    // The sanitiser drops onerror; the relative address x fails isHttps, so roundMarkup drops src
    // as well.
    expect(holder.querySelector('img')!.getAttributeNames()).toEqual([]);
  });

  it('a tap inside a link names its address; elsewhere, or on a link made text, nothing', () => {
    const holder = shown(
      '<a href="https://rules.example/"><b>Rules</b></a><a href="/x">X</a><p>P</p>',
    );
    const [out, inside] = holder.querySelectorAll('a');
    // The tap lands on the b element, and closest climbs from there to the link around it.
    expect(linkAddress(out.querySelector('b'))).toBe('https://rules.example/');
    // This link lost its href in roundMarkup, so the a[href] selector no longer matches it.
    expect(linkAddress(inside)).toBeNull();
    expect(linkAddress(holder.querySelector('p'))).toBeNull();
    expect(linkAddress(null)).toBeNull();
  });
});
