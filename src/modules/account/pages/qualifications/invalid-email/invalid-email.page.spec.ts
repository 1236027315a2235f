/*
 * Tests the page of a failed e-mail policy together with the real qualification gate, of which
 * just the check call is replaced. Navigation and game launches write to one log, so a test can
 * assert their order as well as their arguments. Each check waits on a Subject, and the test
 * chooses when it passes, fails or errors.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject } from 'rxjs';
import { QualificationGateProvider } from '@services/account/qualification-gate';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { QualificationResult } from '@services/core/utils';
import { GameHubAccess } from '@services/games/game-hub-access';
import { QualificationNavParams } from '@services/geolocation/geolocation-policy';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { InvalidEmailPage } from './invalid-email.page';

/**
 * A record with a destination, so "Do It Later" has to ask the gate before it may go on.
 */
const DEPOSIT: QualificationNavParams = {
  finalDestination: 'DepositMainPage',
  params: { qualification: 'deposit' },
};

describe('InvalidEmailPage', () => {
  let log: string[];
  // One entry per check asked, with the policy to skip and the Subject that answers it.
  let checks: { context: string; skip?: string; reply: Subject<QualificationResult> }[];

  beforeEach(() => {
    log = [];
    checks = [];
    TestBed.configureTestingModule({
      providers: [
        // The settings file is asked for, and never answers: no request leaves the test.
        provideHttpClient(),
        provideHttpClientTesting(),
        // The location answers a failed geolocation policy would wait for.
        { provide: JurisdictionProvider, useValue: { listen: () => NEVER } },
        {
          provide: Navigator,
          useValue: {
            toLobby: () => log.push('lobby'),
            // The body of an async function runs at once up to its first await, so "close" is
            // logged in call order.
            dismissModals: async () => void log.push('close'),
            modalStack: [],
            navigateTo: (name: string, options: unknown, params: unknown) =>
              log.push(`open ${name} ${JSON.stringify(options)} ${JSON.stringify(params)}`),
          },
        },
        {
          provide: GameHubAccess,
          useValue: {
            launchCasinoGame: (game: unknown) => log.push('launch ' + JSON.stringify(game)),
          },
        },
      ],
    });
    // Spying on check leaves leadOn and goOn running their own code, so the tests cover the page
    // and the gate's routing together.
    const gate = TestBed.inject(QualificationGateProvider);
    vi.spyOn(gate, 'check').mockImplementation((context, skip) => {
      const reply = new Subject<QualificationResult>();
      checks.push({ context, skip, reply });
      return reply;
    });
  });

  afterEach(() => vi.useRealTimers());

  const laterButton = (element: HTMLElement) =>
    element.querySelector('ion-button.later-button') as HTMLElement & { disabled: boolean };

  it('"Validate Now" opens the validation page with the record it was given', async () => {
    const { element } = await openFormPage(InvalidEmailPage, DEPOSIT);
    (element.querySelector('ion-button.validate-button') as HTMLElement).click();
    expect(log).toEqual([`open EmailValidationPage {} ${JSON.stringify(DEPOSIT)}`]);
  });

  // The second call returns early because the first has already set disableDoItLaterButton, so one
  // check is recorded.
  it('"Do It Later" asks again without the e-mail policy, once; a pass goes on 200 ms after the lobby', async () => {
    const { page, element, stable } = await openFormPage(InvalidEmailPage, DEPOSIT);
    page.doItLater();
    page.doItLater();
    await stable();
    expect(laterButton(element).disabled).toBe(true);
    // The fake clock starts before the reply, since the reply is what begins the 200 ms wait.
    vi.useFakeTimers();
    expect(checks.map(({ context, skip }) => [context, skip])).toEqual([
      ['deposit', 'emailvalidation'],
    ]);
    checks[0].reply.next({ result: true });
    expect(log).toEqual(['lobby']);
    await vi.advanceTimersByTimeAsync(200);
    // The word "undefined" is the missing options argument, as JSON.stringify returns undefined
    // and the template string prints it.
    expect(log).toEqual(['lobby', 'open DepositMainPage undefined {"qualification":"deposit"}']);
  });

  // Neither record leads to a check, and the log is read straight after the call, so every step
  // has to happen synchronously. In the game row gameLaunchId 12 and gameName "Gold" become id and
  // game_name.
  it.each<[string, QualificationNavParams, string[]]>([
    [
      'without a destination: the lobby, no call',
      { params: { qualification: 'deposit' } },
      ['lobby'],
    ],
    [
      // Closed first, so that the geolocation prompt the launch may open stays.
      'for a game: closed at once to the lobby, then the launch, no call',
      {
        finalDestination: 'GamePage',
        params: { qualification: 'game', gameLaunchId: 12, gameName: 'Gold' },
      },
      ['close', 'lobby', 'launch {"id":12,"game_name":"Gold"}'],
    ],
  ])('"Do It Later" %s', async (_, params, expected) => {
    const { page } = await openFormPage(InvalidEmailPage, params);
    page.doItLater();
    expect(log).toEqual(expected);
    expect(checks).toEqual([]);
  });

  // After an error the button stays disabled. closeModal therefore skips doItLater, the number of
  // checks stays at one, and the single "lobby" comes from the header.
  it('a refused re-check shows its error and opens nothing; the header close then only returns to the lobby', async () => {
    const { page, element, text, stable } = await openFormPage(InvalidEmailPage, DEPOSIT);
    page.doItLater();
    const errors = TestBed.inject(GlobalErrorHandler);
    errors.setErrorMessage('Sorry, an error has occurred. Please try again.');
    checks[0].reply.error(errors);
    await stable();
    expect(text()).toContain('Sorry, there was a problem.');
    expect(text()).toContain('Sorry, an error has occurred. Please try again.');
    expect(laterButton(element).disabled).toBe(true);

    (element.querySelector('ion-button.navbar-close') as HTMLElement).click();
    // Waits one turn of the real event loop, so that promise work started by the click can finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(checks).toHaveLength(1);
    expect(log).toEqual(['lobby']);
  });

  // The check is asked during the click itself. It is never answered here, so the "lobby" entry
  // shows that the header does not wait for the reply.
  it('the header close runs "Do It Later" first while it was not used', async () => {
    const { element } = await openFormPage(InvalidEmailPage, DEPOSIT);
    (element.querySelector('ion-button.navbar-close') as HTMLElement).click();
    expect(checks).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['lobby']);
  });

  // The gate opens the named page as soon as the reply arrives, without going to the lobby first,
  // and the new page receives the same destination.
  it('a re-check that fails on another policy opens that page with the same record', async () => {
    const { page } = await openFormPage(InvalidEmailPage, DEPOSIT);
    page.doItLater();
    checks[0].reply.next({ result: false, pageToNavigate: 'InvalidKycPage' });
    expect(log).toEqual([`open InvalidKycPage {} ${JSON.stringify(DEPOSIT)}`]);
  });
});
