import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { SuccessMessageProvider } from '@services/core/success-message';
import { GamesProvider } from '@services/games/games';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { pageDoubles } from '../../testing/history-testing';
import { SavedGameStatePage } from './saved-game-state.page';

const INTRO = "Don't worry. We've got you covered!";
const NONE = "You don't have incomplete games at this time.";
const SOME = 'Simply launch any game listed below to complete it.';

describe('SavedGameStatePage', () => {
  let asked: Subject<unknown>[];
  let session: FakeUserSession;

  beforeEach(() => {
    asked = [];
    session = new FakeUserSession();
    TestBed.configureTestingModule({
      providers: [
        ...pageDoubles(),
        { provide: UserSessionProvider, useValue: session },
        {
          provide: GamesProvider,
          useValue: {
            callGetSavedGames: () => {
              const reply = new Subject<unknown>();
              asked.push(reply);
              return reply;
            },
          },
        },
      ],
    });
  });

  async function entered() {
    TestBed.inject(SuccessMessageProvider).setMessage('left by another page');
    const view = await openFormPage(SavedGameStatePage);
    view.page.ionViewDidEnter();
    return view;
  }

  it.each([
    ['no list', {}, NONE, []],
    ['a null list', { incompleteGameList: null }, NONE, []],
    ['an empty list', { incompleteGameList: [] }, SOME, []],
    [
      'games, a missing or empty expiry as N/A',
      {
        incompleteGameList: [
          { gameName: 'A', expiryDate: '2024-04-01' },
          { gameName: 'B', expiryDate: '' },
          { gameName: 'C' },
        ],
      },
      SOME,
      ['A2024-04-01', 'BN/A', 'CN/A'],
    ],
  ])('a reply with %s', async (_, reply, line, rows) => {
    session.signIn();
    const view = await entered();
    expect(view.text()).toContain(INTRO);
    expect(view.text()).not.toContain(NONE);
    expect(view.text()).not.toContain('left by another page');
    asked[0].next(reply);
    await view.stable();
    expect(view.text()).toContain(line);
    expect(
      [...view.element.querySelectorAll('tbody tr')].map((tr) => tr.textContent!.trim()),
    ).toEqual(rows);
    expect(view.element.querySelector('ion-content ion-button')).toBeNull();
  });

  it('asks once the session is restored; each entry asks again and the latest answer decides', async () => {
    const view = await entered();
    expect(asked).toHaveLength(0);
    session.signIn();
    expect(asked).toHaveLength(1);
    asked[0].next({ incompleteGameList: [{ gameName: 'A' }] });
    view.page.ionViewDidEnter();
    asked[1].next({});
    await view.stable();
    expect(view.text()).toContain(NONE);
  });

  it('a failed first request leaves the introduction alone', async () => {
    session.signIn();
    const view = await entered();
    const errors = TestBed.inject(GlobalErrorHandler);
    errors.handleError({ code: 'HTTP_ERROR' });
    asked[0].error(errors);
    await view.stable();
    expect(view.text()).toContain(INTRO);
    expect(view.text()).not.toContain(NONE);
    expect(view.text()).not.toContain(SOME);
  });
});
