/*
 * Checks how StrongAuthenticationPage derives its check box from the customer's custom data, and
 * what it sends and shows when the box is changed and saved. Calls to `callConfirmAuth` collect in
 * `updates`, where a test finds the record sent and the reply it can release later. A test opens
 * the page through `open`, changes the box with `tick`, saves, and then answers. Session and list
 * are renewed before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Customer } from '@models/customer';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import {
  DISABLED_MESSAGE,
  ENABLED_MESSAGE,
  FAILED_MESSAGE,
  StrongAuthenticationPage,
} from './strong-authentication.page';
import { CountingSession } from '../../../testing/counting-session';

describe('StrongAuthenticationPage', () => {
  let session: CountingSession;
  let updates: PendingCall<Record<string, unknown>>[];

  beforeEach(() => {
    session = new CountingSession();
    updates = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        { provide: AuthenticationProvider, useValue: { callConfirmAuth: answerLater(updates) } },
        { provide: Navigator, useValue: { navigateTo: vi.fn() } },
        { provide: Logger, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      ],
    });
  });

  // `customData` is typed unknown because it comes in two forms, a list of key and value entries
  // or a plain object. Left out, the customer is signed in without that field.
  async function open(customData?: unknown) {
    session.signIn(customData === undefined ? {} : { customData });
    const view = await openFormPage(StrongAuthenticationPage);
    const box = () =>
      view.element.querySelector('ion-checkbox') as HTMLElement & { checked: boolean };
    const button = () =>
      view.element.querySelector('.actions ion-button') as HTMLElement & { disabled: boolean };
    const tick = async (checked: boolean) => {
      view.page.onUpdateStrongAuth(checked);
      await view.stable();
    };
    return { ...view, box, button, tick };
  }

  // Presence of the key decides, not its value: '0', an empty text and null all count as on.
  it.each<[string, unknown, boolean]>([
    ['the key with the value "1"', [{ key: 'CONFIRM_AUTH', value: '1' }], true],
    ['the key with "0"', [{ key: 'CONFIRM_AUTH', value: '0' }], true],
    ['the key with an empty text', [{ key: 'CONFIRM_AUTH', value: '' }], true],
    ['the record form', { CONFIRM_AUTH: null }, true],
    ['other keys only', [{ key: 'PUSH_STATS_INTERVAL_MIN', value: '30' }], false],
    ['no custom data', undefined, false],
  ])('custom data with %s shows the box %s', async (_, customData, on) => {
    const view = await open(customData);
    expect(view.box().checked).toBe(on);
    // A record that arrives sets the box but does not call `save.change()`, so the button stays
    // disabled until the player acts.
    expect(view.button().disabled).toBe(true);
  });

  // The box ends where it began, at off, and can still be sent, since the page notes that a change
  // happened and compares nothing. The second save call is refused by `save.send()`, which leaves
  // one request with `confirmAuth: 0`.
  it('a change back to the stored state still enables the button, which sends the box as it is', async () => {
    const view = await open();
    await view.tick(true);
    await view.tick(false);
    expect(view.button().disabled).toBe(false);
    view.page.onSetStrongAuth();
    view.page.onSetStrongAuth();
    expect(updates.map((update) => update.record)).toEqual([{ confirmAuth: 0 }]);
  });

  it('the success text names the state sent, whatever the box shows by the reply', async () => {
    const view = await open();
    await view.tick(true);
    view.page.onSetStrongAuth();
    await view.stable();
    expect(view.button().disabled).toBe(true);
    // The box moves to off while the request for on is still open. The text was picked when the
    // request was sent, so the reply still reports enabled.
    await view.tick(false);
    updates[0].reply.next({ result: 1 });
    await view.stable();
    expect(view.successText()).toBe(ENABLED_MESSAGE);
    expect(session.refreshes).toBe(1);
  });

  it('a failure shows its box and allows another try; a later success clears the box', async () => {
    const errors = TestBed.inject(GlobalErrorHandler);
    const view = await open([{ key: 'CONFIRM_AUTH', value: '1' }]);
    await view.tick(false);
    view.page.onSetStrongAuth();
    // The handler is given an error before it is passed to the reply, yet the page ignores its
    // content and shows its own fixed text.
    errors.handleError({ code: 'HTTP_ERROR' });
    updates[0].reply.error(errors);
    await view.stable();
    expect(view.errorText()).toBe(FAILED_MESSAGE);
    expect(view.button().disabled).toBe(false);

    // No new tick is needed: the `refused` callback calls `save.change()`, which opens the way for
    // this second request, `updates[1]`.
    view.page.onSetStrongAuth();
    updates[1].reply.next({ result: 1 });
    await view.stable();
    expect([view.errorText(), view.successText()]).toEqual([null, DISABLED_MESSAGE]);
    // Success does not reopen the button, unlike the failure above.
    expect(view.button().disabled).toBe(true);
  });

  it('the record fetched after a save sets the box from what the service stored', async () => {
    const view = await open();
    await view.tick(true);
    view.page.onSetStrongAuth();
    updates[0].reply.next({ result: 1 });
    // The test delivers the newly fetched record itself. Its empty list lacks the key, so the box
    // goes to off although on was sent and accepted: the latest record wins over the player's
    // tick.
    session.emit(new Customer({ customerId: 1001, customData: [] }));
    await view.stable();
    expect(view.box().checked).toBe(false);
  });
});
