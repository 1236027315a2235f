/*
 * Checks three helpers of the address search: reading the debounce setting, the stream from typed
 * text to predictions, and the mapping of address parts to form fields. The stream test uses fake
 * timers and a Subject per look-up, so it sets both when a pause ends and in which order replies
 * arrive.
 */
import { Subject, throwError } from 'rxjs';
import { AddressPrediction } from '@models/address';
import { WebServiceResponse } from '@models/web-service-response';
import { addressFromDetails, addressSearch, searchDebounceMs } from './address-search';

/**
 * The short name defaults to the long one; a second type on each part means the wanted type is not
 * the only entry.
 */
const part = (type: string, long: string, short = long) => ({
  types: [type, 'political'],
  long_name: long,
  short_name: short,
});

describe('address search', () => {
  // Also runs after a failed test, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each<[string | undefined, number]>([
    [undefined, 2000],
    ['', 2000],
    ['500', 500],
    ['soon', 0],
  ])('the setting %j waits %i ms', (setting, ms) => {
    // Unset or empty falls back to 2000, while text that is no number, such as 'soon', gives no
    // wait.
    expect(searchDebounceMs(setting)).toBe(ms);
  });

  it('searches once per pause, only the latest text counts, and a failed look-up ends nothing', () => {
    vi.useFakeTimers();
    const texts = new Subject<string>();
    const asked: string[] = [];
    const replies = new Map<string, Subject<WebServiceResponse<AddressPrediction[] | null>>>();
    const shown: AddressPrediction[][] = [];
    addressSearch(texts, 300, (text) => {
      asked.push(text);
      if (text === 'broken') return throwError(() => new Error('failed'));
      const reply = new Subject<WebServiceResponse<AddressPrediction[] | null>>();
      replies.set(text, reply);
      return reply;
    }).subscribe((list) => shown.push(list));

    texts.next('1');
    texts.next('10');
    // One millisecond short of the pause: the next text restarts the 300 ms, so neither '1' nor
    // '10' is looked up.
    vi.advanceTimersByTime(299);
    texts.next('100');
    vi.advanceTimersByTime(300);
    expect(asked).toEqual(['100']);

    texts.next('100 m');
    vi.advanceTimersByTime(300);
    // The older look-up answers late: superseded, it is not shown.
    replies.get('100')!.next({ result: 1, payload: [{ address: 'old' }] });
    replies.get('100 m')!.next({ result: 1, payload: [{ address: '100 Market Street' }] });
    expect(shown).toEqual([[{ address: '100 Market Street' }]]);

    texts.next('broken');
    vi.advanceTimersByTime(300);
    texts.next('100 mar');
    vi.advanceTimersByTime(300);
    replies.get('100 mar')!.next({ result: 1, payload: [] });
    expect(asked).toEqual(['100', '100 m', 'broken', '100 mar']);
    // An empty result is passed on as an empty list, not swallowed.
    expect(shown.at(-1)).toEqual([]);
  });

  it.each<[string, ReturnType<typeof part>[], ReturnType<typeof addressFromDetails>]>([
    [
      'a whole address, parts of other types skipped',
      [
        part('street_number', '100'),
        part('route', 'Market Street', 'Market St'),
        part('locality', 'Philadelphia'),
        part('administrative_area_level_2', 'Philadelphia County'),
        part('administrative_area_level_1', 'Pennsylvania', 'PA'),
        part('country', 'United States', 'US'),
        part('postal_code', '19106'),
        part('postal_code_suffix', '1234'),
      ],
      { street: '100 Market Street ', city: 'Philadelphia', province: 'PA', postalCode: '19106' },
    ],
    [
      'the route before the number',
      [part('route', 'Main Street'), part('street_number', '123')],
      { street: 'Main Street 123 ' },
    ],
    ['no parts', [], {}],
  ])('%s', (_, components, found) => {
    // The street joins number and route in the order they arrive, each followed by a space, hence
    // the trailing one. It takes the long name ('Market Street') while the province takes the
    // short one ('PA').
    expect(addressFromDetails({ address_components: components })).toEqual(found);
  });
});
