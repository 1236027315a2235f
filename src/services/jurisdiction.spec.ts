/*
 * Checks how the jurisdiction decision is made, remembered per customer and announced. Before each
 * test a fresh provider gets a stubbed configuration and customer signal, which the tests change
 * midway, while the event bus is the real one. Two recorders run alongside: `published` collects
 * the loader events and `answers` what passes the debounce, so a test can compare the caller's
 * result with what listeners saw.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GeoResponse } from '../models/geo-response';
import { AppConfigProvider } from './app-config';
import { Events } from './events';
import { ANSWER_DEBOUNCE_MS, JurisdictionProvider } from './jurisdiction';
import { NotificationApiProvider } from './notification-api';
import { UserSessionProvider } from './user-session';

describe('JurisdictionProvider', () => {
  // The configuration stub returns this object and the provider reads the flag at each check, so
  // changing it switches enforcement midway.
  let settings: Record<string, unknown>;
  let customer: ReturnType<typeof signal<{ customerId: number } | null>>;
  let service: JurisdictionProvider;
  let published: string[];
  let answers: GeoResponse[];

  beforeEach(() => {
    settings = { FEATURE_GEOLOCATION_ENFORCED: '0' };
    customer = signal<{ customerId: number } | null>({ customerId: 1001 });
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
        { provide: UserSessionProvider, useValue: { customer } },
      ],
    });
    service = TestBed.inject(JurisdictionProvider);
    published = [];
    for (const topic of ['event:geoComply:present', 'event:geoComply:dismiss'] as const) {
      TestBed.inject(Events).subscribe(topic, () => published.push(topic));
    }
    answers = [];
    // Subscribed before any check runs: the answers come through a plain Subject, which replays
    // nothing to a late subscriber.
    service.listen().subscribe((answer) => answers.push(answer));
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['0', true],
    [0, true],
    [' 00 ', true],
    ['1', false],
    ['', false],
    [undefined, false],
    ['0.5', false],
    ['zero', false],
  ])('FEATURE_GEOLOCATION_ENFORCED %j: verified before without a check %s', (value, open) => {
    // The value is trimmed and must be a whole number equal to 0: ' 00 ' becomes '00' and opens,
    // while '' fails the digit pattern although Number('') is 0.
    settings['FEATURE_GEOLOCATION_ENFORCED'] = value;
    expect(service.hasBeenVerifiedBefore()).toBe(open);
  });

  it('not enforced: allowed at once, with the retry kept and no loader', async () => {
    const retry = () => undefined;
    await expect(service.verifyJurisdiction(retry)).resolves.toEqual({
      is_allowed: true,
      address: null,
    });
    expect(service.getFuncToRetry()).toBe(retry);
    expect(published).toEqual([]);
    expect(answers).toEqual([{ is_allowed: true, address: null }]);
  });

  it('enforced without a geolocation client: denied, never allowed by default', async () => {
    settings['FEATURE_GEOLOCATION_ENFORCED'] = '1';
    // The catch turns the rejection into a value; a resolved, allowed answer would land here too
    // and fail the match below.
    const denial = await service.verifyJurisdiction().catch((answer: GeoResponse) => answer);
    expect(denial).toMatchObject({ is_allowed: false, error: { code: 'GEOLOCATION_UNAVAILABLE' } });
    expect(published).toEqual(['event:geoComply:present', 'event:geoComply:dismiss']);
    expect(service.hasBeenVerifiedBefore()).toBe(false);
    expect(answers).toEqual([denial]);
  });

  it('hands on an answer within 4000 ms of the last only when it turns allowed into denied', async () => {
    // Fake timers also hold Date.now still, so the checks before the advance are 0 ms apart.
    vi.useFakeTimers();
    await service.verifyJurisdiction();
    await service.verifyJurisdiction();
    expect(answers).toHaveLength(1);
    settings['FEATURE_GEOLOCATION_ENFORCED'] = '1';
    await service.verifyJurisdiction().catch(() => undefined);
    expect(answers.map((a) => a.is_allowed)).toEqual([true, false]);
    // A second denial right after the first is dropped: the failure page opens once.
    await service.verifyJurisdiction().catch(() => undefined);
    expect(answers).toHaveLength(2);
    // The dropped denial did not move the window, so exactly 4000 ms after the first one the `>=`
    // test passes.
    vi.advanceTimersByTime(ANSWER_DEBOUNCE_MS);
    await service.verifyJurisdiction().catch(() => undefined);
    expect(answers).toHaveLength(3);
  });

  it('an allowed answer counts for its customer only', async () => {
    settings['FEATURE_GEOLOCATION_ENFORCED'] = '1';
    // Stands in for an allowed geolocation of the enforced road.
    (service as unknown as { answer(r: GeoResponse): GeoResponse }).answer({
      is_allowed: true,
      address: null,
    });
    expect(service.hasBeenVerifiedBefore()).toBe(true);
    customer.set({ customerId: 1002 });
    expect(service.hasBeenVerifiedBefore()).toBe(false);
    // Without a customer the id is undefined, which is refused before the comparison, so it cannot
    // match an unset record.
    customer.set(null);
    expect(service.hasBeenVerifiedBefore()).toBe(false);
  });

  it('resumes the notification channel', () => {
    const resume = vi.spyOn(TestBed.inject(NotificationApiProvider), 'resume');
    service.resumeNotifications();
    expect(resume).toHaveBeenCalledTimes(1);
  });
});
