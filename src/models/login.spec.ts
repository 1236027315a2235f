/*
 * Checks that the login's e-mail expression accepts the same texts as the operator's pattern, and
 * that it fails fast where the operator's would not. Equality is tested by brute force over short
 * texts, then on a few realistic addresses run through both expressions.
 */
import { EMAIL_PATTERN_TEXT, LOGIN_EMAIL_PATTERN } from './login';

describe('LOGIN_EMAIL_PATTERN', () => {
  const original = new RegExp(EMAIL_PATTERN_TEXT);

  it('accepts exactly what the operator pattern accepts', () => {
    // Every text up to 5 characters, with a few endings, over an alphabet that exercises each class: letters that
    // are also separators (a, m, p), another letter, a digit, the other separators, "@".
    const alphabet = ['a', 'm', 'x', '1', '.', '-', '&', ';', '+', '@'];
    const tails = ['', '@b.cd', '.cd', '@b.c', '@b.cdefghi'];
    let texts = [''];
    let checked = 0;
    let accepted = 0;
    const differing: string[] = [];
    for (let length = 1; length <= 5; length++) {
      // Each round appends all ten characters to every text of the round before, so length 5 has
      // 100,000 texts. All lengths together give 111,110 texts, or 555,550 candidates with the
      // five endings.
      texts = texts.flatMap((text) => alphabet.map((c) => text + c));
      for (const text of texts) {
        for (const tail of tails) {
          const candidate = text + tail;
          const expected = original.test(candidate);
          if (LOGIN_EMAIL_PATTERN.test(candidate) !== expected) differing.push(candidate);
          if (expected) accepted++;
          checked++;
        }
      }
    }
    expect(differing).toEqual([]);
    expect(checked).toBeGreaterThan(500_000);
    // Guards against an empty proof: two expressions that refuse everything would also agree.
    expect(accepted).toBeGreaterThan(1000);
  });

  it.each<[string, boolean]>([
    ['ann+casino@example.com', true],
    ['ann&co@example.com', true],
    ['a.m.p@mail.example.org', true],
    ['ann@example.casinos', false],
    ['.ann@example.com', false],
    ['ann.@example.com', false],
    ['ann..b@example.com', false],
  ])('%s matches: %s', (text, matches) => {
    expect(LOGIN_EMAIL_PATTERN.test(text)).toBe(matches);
    expect(original.test(text)).toBe(matches);
  });

  it('answers at once on a long run of letters that fails', () => {
    const started = performance.now();
    // Only the rewritten expression runs here; the operator's would backtrack exponentially on
    // this run of "a".
    expect(LOGIN_EMAIL_PATTERN.test('a'.repeat(5000) + '!')).toBe(false);
    expect(performance.now() - started).toBeLessThan(100);
  });
});
