/*
 * Checks which rows the about page shows for a device, a customer record and a pair of
 * identifiers. `open` puts fakes behind the page's services, renders it and hands back readers for
 * the rows and the whole text. The customer record comes from a `BehaviorSubject` the tests keep
 * hold of, so a test can push a new record or a logout after the page is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { APP_INFORMATION } from '@platform/app-info';
import { FakeAppInformation } from '@platform/testing/fake-app-info';
import { Customer } from '@models/customer';
import { AppConfigProvider } from '@services/config/app-config';
import { PLATFORM_INPUTS } from '@services/core/app-platform';
import { Navigator } from '@services/core/navigator';
import { SelectorIDProvider } from '@services/core/selector-id';
import { UniqueIDProvider } from '@services/core/unique-id';
import { UserSessionProvider } from '@services/session/user-session';
import { SupportDevice, supportDevice } from '../../testing/devices';
import { AboutPage } from './about.page';

const APP_ROWS = [
  'Client: PhoneAndroidCasino-v3.2',
  'App Name: Lumora',
  'Package Name: com.example.lumora',
  'Version: 3.2.1',
  'Version Code: 1',
];
/**
 * Order matters here: the tests pick these rows by index, with the device row at 1, and compare
 * whole lists.
 */
const TEST_ROWS = ['Environment: development', 'Device ID: ad-id-1', 'Selector ID: sel-id-2'];

describe('AboutPage', () => {
  let customers: BehaviorSubject<Customer | null>;

  async function open(
    device: SupportDevice,
    customer: Partial<Customer> | null,
    ids: { advertisingID: string | false; selectorID: string | false } = {
      advertisingID: 'ad-id-1',
      selectorID: 'sel-id-2',
    },
  ) {
    // Made anew by each `open`, so a test may call `customers.next` only after opening the page.
    customers = new BehaviorSubject<Customer | null>(customer as Customer | null);
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_INPUTS, useValue: supportDevice(device) },
        { provide: Navigator, useValue: { back: vi.fn(), toLobby: vi.fn() } },
        { provide: APP_INFORMATION, useValue: new FakeAppInformation('3.2.1') },
        {
          provide: AppConfigProvider,
          useValue: {
            getClientApp: () => 'PhoneAndroidCasino-v3.2',
            getEnv: () => ({ env: 'development' }),
          },
        },
        { provide: UserSessionProvider, useValue: { getCustomer: () => customers } },
        { provide: UniqueIDProvider, useValue: { advertisingID: ids.advertisingID } },
        { provide: SelectorIDProvider, useValue: { selectorID: ids.selectorID } },
      ],
    });
    const fixture = TestBed.createComponent(AboutPage);
    // Waits twice because the app details arrive through a promise: the first wait covers the
    // initial drawing, the second the redraw once those details have filled the signals.
    await fixture.whenStable();
    await fixture.whenStable();
    // Joins the cells of a row with one blank, so the label "Version:" and the value "3.2.1" read
    // "Version: 3.2.1", as in the expected lists. The notes are not `.row` elements and show up
    // only in `text`.
    const rows = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row')].map((row) =>
        [...row.children].map((cell) => cell.textContent!.trim()).join(' '),
      );
    const text = () => (fixture.nativeElement as HTMLElement).textContent!;
    return { fixture, rows, text };
  }

  // The `as never` casts let text flags past the field's declared type. The "0" case matters
  // because a non-empty text is truthy: a plain truth test would take that player for a test
  // account.
  it.each<[string, SupportDevice, Partial<Customer> | null, string[]]>([
    ['the web site, even for a test account', 'desktop', { testAccount: 1 }, [APP_ROWS[0]]],
    ['the phone app for a visitor', 'android-app', null, APP_ROWS],
    ['the phone app for an ordinary player', 'android-app', { testAccount: 0 }, APP_ROWS],
    ['the phone app for a "0" account', 'android-app', { testAccount: '0' as never }, APP_ROWS],
    [
      'the phone app for a test account',
      'android-app',
      { testAccount: 1 },
      [...APP_ROWS, ...TEST_ROWS],
    ],
    [
      'the phone app for a "1" account',
      'ios-app',
      { testAccount: '1' as never },
      [...APP_ROWS, ...TEST_ROWS],
    ],
  ])('%s', async (_, device, customer, rows) => {
    const page = await open(device, customer);
    expect(page.rows()).toEqual(rows);
    // The five app rows alone mean no notes; a test account has 5 + 3 = 8 rows, and 8 > 5 expects
    // the notes' heading.
    expect(page.text().includes('KOCHAVA SCRUBBABLES:')).toBe(rows.length > 5);
  });

  it('a test account without a device id yet: its rows and the notes stay out', async () => {
    const page = await open(
      'android-app',
      { testAccount: 1 },
      {
        advertisingID: false,
        selectorID: 'sel-id-2',
      },
    );
    // Only the device row drops out; the notes go with it because they sit under the same
    // condition, while the environment and selector rows each have their own.
    expect(page.rows()).toEqual([...APP_ROWS, TEST_ROWS[0], TEST_ROWS[2]]);
    expect(page.text()).not.toContain('KOCHAVA');
  });

  it('follows a refreshed record and keeps the last one through a logout', async () => {
    const page = await open('android-app', { testAccount: 0 });
    customers.next({ testAccount: 1 } as Customer);
    await page.fixture.whenStable();
    expect(page.rows()).toContain(TEST_ROWS[0]);
    // A logout arrives as null, which the page skips, so the test account's rows must still be
    // there.
    customers.next(null);
    await page.fixture.whenStable();
    expect(page.rows()).toContain(TEST_ROWS[0]);
  });
});
