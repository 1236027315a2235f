import { TestBed } from '@angular/core/testing';
import { Events } from '@services/core/events';
import { UtilsProvider } from '@services/core/utils';
import { AffiliationEventProvider } from './affiliation-event';

describe('AffiliationEventProvider attribution', () => {
  let cookies: Record<string, string>;

  beforeEach(() => {
    cookies = {};
    TestBed.configureTestingModule({
      providers: [
        { provide: UtilsProvider, useValue: { getCookieParams: (name: string) => cookies[name] } },
      ],
    });
  });

  it('reads the affiliate cookie until the trackers start, then keeps what it read then', async () => {
    const affiliation = TestBed.inject(AffiliationEventProvider);
    expect(await affiliation.getAttributionData()).toBeNull();
    cookies['saffrane-affiliate'] = 'not json';
    expect(await affiliation.getAttributionData()).toBeNull();
    cookies['saffrane-affiliate'] = '{"affiliate":"a1"}';
    expect(await affiliation.getAttributionData()).toEqual({ affiliate: 'a1' });

    TestBed.inject(Events).publish('event:affiliation:initialize');
    cookies['saffrane-affiliate'] = '{"affiliate":"later"}';
    expect(await affiliation.getAttributionData()).toEqual({ affiliate: 'a1' });
    cookies['appnexus'] = '{"extaffiliateid":"n1"}';
    expect(affiliation.getAppnexusData()).toBe('{"extaffiliateid":"n1"}');
  });
});
