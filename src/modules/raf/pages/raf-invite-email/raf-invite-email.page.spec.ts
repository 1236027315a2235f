/*
 * Takes the invite page from typed friends to the service's answer, with session, clipboard,
 * navigator and referral service replaced by fakes. A friend goes through the form controls and
 * `onAdd` into the list, and `onSendEmails` turns the list into one call. That call waits in
 * `invitations` until the test answers it by hand, so the state between tap and answer can be
 * checked too.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CLIPBOARD } from '@platform/clipboard';
import { FakeClipboard } from '@platform/testing/fake-clipboard';
import { WebServiceResponse } from '@models/web-service-response';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { RafProvider } from '@services/rewards/raf';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { COMMA_TEXT, INVITE_FAILED_TEXT, RafInviteEmailPage } from './raf-invite-email.page';

interface Invitation {
  names: string;
  emails: string;
  code: string;
}

describe('RafInviteEmailPage', () => {
  let invitations: PendingCall<Invitation>[];
  let session: FakeUserSession;
  let refreshes: number;

  beforeEach(() => {
    invitations = [];
    refreshes = 0;
    session = new FakeUserSession();
    session.signIn();
    // Counts the refreshes and never answers, so what the page shows after a send can't depend on
    // the refreshed record arriving.
    session.refreshCustomer = () => {
      refreshes++;
      return new Subject<never>();
    };
    // Must come after `invitations` is reassigned: the calls are recorded in the array handed over
    // here.
    const invite = answerLater<Invitation>(invitations);
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        { provide: CLIPBOARD, useValue: new FakeClipboard() },
        { provide: Navigator, useValue: { back: vi.fn(), toLobby: vi.fn() } },
        {
          provide: RafProvider,
          useValue: {
            // The player's code never arrives, which is why the send test expects `code: ''`.
            callGetReferrerCode: () => new Subject<never>(),
            callInviteFriends: (names: string, emails: string, code: string) =>
              invite({ names, emails, code }),
          },
        },
      ],
    });
  });

  async function open() {
    const view = await openFormPage(RafInviteEmailPage);
    const { friendName, friendEmail } = view.page.inviteForm.controls;
    // Doesn't check that the friend was accepted: a refused entry returns in the same way, so each
    // test looks at the page itself.
    const add = async (name: string, email: string) => {
      await view.edit(friendName, name);
      await view.edit(friendEmail, email);
      view.page.onAdd();
      await view.stable();
    };
    return { ...view, add, friendName, friendEmail };
  }

  it('adds a friend unless his whole address is listed already, compared exactly', async () => {
    const view = await open();
    await view.add('Ann', 'ann@x.com');
    for (const [name, email] of [
      ['Cut', 'ann@x.co'],
      ['Case', 'Ann@x.com'],
    ]) {
      await view.add(name, email);
    }
    expect(view.text()).toContain('[Ann] ann@x.com, [Cut] ann@x.co, [Case] Ann@x.com');

    await view.add('Again', 'ann@x.com');
    // Not added, silently; the fields keep the entry.
    expect(view.text()).not.toContain('[Again]');
    expect(view.friendName.value).toBe('Again');
    expect(view.element.querySelector('errorComponent')).toBeNull();
  });

  // Names and addresses travel as two comma-joined strings, so 'Smith, Jo' would count as two
  // names against one address. The second row has its comma inside a quoted local part.
  it.each<[string, string]>([
    ['Smith, Jo', 'jo@x.com'],
    ['Jo', '"jo,smith"@x.com'],
  ])('refuses a comma in %j / %j, which would split the lists', async (name, email) => {
    const view = await open();
    await view.add(name, email);
    expect(view.text()).toContain(COMMA_TEXT);
    expect(view.text()).not.toContain('Emails:');
    // A good entry after the refusal must clear the error and be listed.
    await view.add('Jo', 'jo@x.com');
    expect(view.element.querySelector('errorComponent')).toBeNull();
    expect(view.text()).toContain('[Jo] jo@x.com');
  });

  it('sends the joined lists once per tap; the result and the refreshed record follow', async () => {
    const view = await open();
    await view.add('Ann', 'ann@x.com');
    await view.add('Bo', 'bo@x.com');
    view.page.onSendEmails();
    // The second tap comes while the first call is unanswered and must not make another one.
    view.page.onSendEmails();
    await view.stable();
    expect(invitations.map((call) => call.record)).toEqual([
      { names: 'Ann,Bo', emails: 'ann@x.com,bo@x.com', code: '' },
    ]);
    // `disabled` is a property of the Ionic element that the plain HTMLElement type lacks.
    const send = view.element.querySelector('ion-button.send-button') as HTMLElement & {
      disabled: boolean;
    };
    expect(send.disabled).toBe(true);

    // One of the two addresses was sent and the other was already registered, so the text counts 1
    // invitation and names the other address apart. The list is emptied even so.
    invitations[0].reply.next({
      result: 1,
      payload: { sent: ['ann@x.com'], already_registered: ['bo@x.com'] },
    } as WebServiceResponse);
    await view.stable();
    expect(view.text()).toContain('We successfully sent out 1 invitation(s) to ann@x.com.');
    expect(view.text()).toContain("Oops, bo@x.com is already registered and can't be invited.");
    expect(view.text()).not.toContain('Emails:');
    expect(refreshes).toBe(1);
  });

  it('keeps the list after a failed send, whatever the code', async () => {
    const view = await open();
    await view.add('Ann', 'ann@x.com');
    view.page.onSendEmails();
    const errors = TestBed.inject(GlobalErrorHandler);
    // The error handler itself is the failure the reply carries, loaded first with a result and a
    // code. The page must show its own text for it.
    errors.handleError({ result: 0, code: 'CLOSE_OPENED_GAMES' });
    invitations[0].reply.error(errors);
    await view.stable();
    expect(view.text()).toContain(INVITE_FAILED_TEXT);
    // The friends stay listed, so the player can send again without retyping them; the customer
    // record is refreshed only after a send that worked.
    expect(view.text()).toContain('[Ann] ann@x.com');
    expect(refreshes).toBe(0);
  });
});
