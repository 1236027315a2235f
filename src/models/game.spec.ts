/*
 * Pins the launch address and the game model built from a lobby game, then the filter for messages
 * from game frames. The address cases compare whole strings, so parameter order and escaping count
 * as much as the values, and then decode the result to show that the token survives the trip.
 */
import { CasinoGame, generateBrowseWindowUrl } from './casino-game';
import { CASINO_GAME_CATEGORY, asGameFrameMessage } from './game';

/**
 * Spread into the parts of every launch below; each case adds its own customer id and session
 * token.
 */
const BASE = { base: '/ws', clientapp: 'VodUzurad-3.0' };

describe('the launch address', () => {
  it.each([
    {
      what: 'a real-money game, parameters in the service order',
      game: { id: 7, game_name: 'Lucky Sevens' },
      parts: { ...BASE, customerId: 1001, sessionToken: 'abc' },
      query:
        'customer_id=1001&session_token=abc&game_launcher_id=7&gameName=Lucky+Sevens&clientapp=VodUzurad-3.0',
    },
    {
      what: 'a demo: both customer fields empty',
      game: { id: '7', game_name: 'Lucky Sevens' },
      parts: { ...BASE, customerId: null, sessionToken: 'abc' },
      query:
        'customer_id=&session_token=&game_launcher_id=7&gameName=Lucky+Sevens&clientapp=VodUzurad-3.0',
    },
    {
      what: 'a token with "+", "/" and "=" arrives as it was',
      game: { id: 7, game_name: "Jack's (Gold)!~" },
      parts: { ...BASE, customerId: 1, sessionToken: 'a+b/c=' },
      query:
        'customer_id=1&session_token=a%2Bb%2Fc%3D&game_launcher_id=7&gameName=Jack%27s+%28Gold%29%21%7E&clientapp=VodUzurad-3.0',
    },
  ])('$what', ({ game, parts, query }) => {
    const url = generateBrowseWindowUrl(game, parts);
    expect(url).toBe('/ws/games/launch-casino?' + query);
    const decoded = new URLSearchParams(url.split('?')[1]);
    // A demo launch leaves the token out of the address although one is passed in, so the
    // comparison holds for real-money cases only. URLSearchParams reads a bare "+" as a space, so
    // "a+b/c=" comes back intact only because its plus was sent as %2B.
    if (parts.customerId !== null) expect(decoded.get('session_token')).toBe(parts.sessionToken);
  });

  it('keeps letters, digits, "*", "-", "." and "_" and nothing else', () => {
    const url = generateBrowseWindowUrl(
      { id: 7, game_name: "aZ09*-._ !'()~&=%+é" },
      { ...BASE, customerId: 1, sessionToken: 't' },
    );
    // The surrounding "&gameName=" and "&" pin the whole value. encodeURIComponent alone would
    // fail here: it leaves !'()~ bare and writes a space as %20.
    expect(url).toContain('&gameName=aZ09*-._+%21%27%28%29%7E%26%3D%25%2B%C3%A9&');
  });
});

describe('CasinoGame', () => {
  it('copies the lobby game, is known by its id and name, and keeps its own members', () => {
    // The lobby record brings its own `url` and `getLabel`, which must not replace the model's
    // address or method, while `extra_launch_data` is carried over.
    const game = new CasinoGame(
      { id: 7, game_name: 'Lucky', extra_launch_data: '{}', url: 'x', getLabel: 'x' },
      { ...BASE, customerId: 1, sessionToken: 't' },
    );
    expect(game.extra_launch_data).toBe('{}');
    expect(game.getIdentifier()).toBe(7);
    expect(game.getLabel()).toBe('Lucky');
    expect(game.getInstanceCategoryType()).toBe(CASINO_GAME_CATEGORY);
    expect(game.url.startsWith('/ws/games/launch-casino?')).toBe(true);
  });
});

describe('asGameFrameMessage', () => {
  // Each row is spread into arguments, so the last one passes the array [{ name: 'x' }], which is
  // refused although its element would pass.
  it.each([
    [{ name: 'close_game', windowID: 1 }, true],
    [{ name: '' }, false],
    [{ windowID: 1 }, false],
    ['close_game', false],
    [null, false],
    [[{ name: 'x' }], false],
  ])('%j is a game message: %s', (data, expected) => {
    expect(!!asGameFrameMessage(data)).toBe(expected);
  });
});
