/*
 * Drives SettingsPage with replies the tests release by hand and checks what it shows and sends.
 * The settings and authentication providers are replaced by objects that put a new Subject into
 * `reads` or `sent` at each call, so a test picks the moment, the order and the outcome of a
 * reply. `open` signs a customer in, creates the page and returns helpers that read the rendered
 * elements or act on the page. The arrays and the session are made afresh before each test, and
 * positions in the arrays follow the order of the calls.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { GameSettings } from '@models/game-settings';
import { WebServiceResponse } from '@models/web-service-response';
import { SettingsProvider } from '@services/account/game-settings';
import { GENERAL_ERROR_MESSAGE, GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { SAVED_MESSAGE, SettingsPage } from './settings.page';
import { CountingSession } from '../../../testing/counting-session';

type Reply = Subject<WebServiceResponse>;

describe('SettingsPage', () => {
  let session: CountingSession;
  // Entry 0 is the read that `ngOnInit` starts. A further entry appears when a save finds no
  // settings record and reads again.
  let reads: Subject<WebServiceResponse<GameSettings | null>>[];
  /** Every request of a save, in the order sent. */
  let sent: { path: string; record: unknown; reply: Reply }[];

  beforeEach(() => {
    session = new CountingSession();
    reads = [];
    sent = [];
    // The path is fixed here and the value arrives with the call. The entry is pushed when the
    // provider method is called, not on subscription, so the order of `sent` is the order in which
    // the page makes its calls.
    const record =
      (path: string) =>
      (value: unknown): Observable<WebServiceResponse> => {
        const reply: Reply = new Subject();
        sent.push({ path, record: value, reply });
        return reply;
      };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        {
          provide: SettingsProvider,
          useValue: {
            getSettings: () => {
              const reply = new Subject<WebServiceResponse<GameSettings | null>>();
              reads.push(reply);
              return reply;
            },
            setSettings: record('customer/set-settings'),
          },
        },
        {
          provide: AuthenticationProvider,
          useValue: { updateCustomData: record('authentication/update-custom-data') },
        },
        { provide: Navigator, useValue: { navigateTo: vi.fn() } },
      ],
    });
  });

  // The customer is signed in before the page exists, so the record is there when `ngOnInit`
  // subscribes. Leaving out `interval` gives a customer without custom data, and `enter` false
  // leaves the call of `ionViewWillEnter` to the test.
  async function open(interval?: string, enter = true) {
    session.signIn(
      interval === undefined
        ? {}
        : { customData: [{ key: 'PUSH_STATS_INTERVAL_MIN', value: interval }] },
    );
    const view = await openFormPage(SettingsPage);
    if (enter) view.page.ionViewWillEnter();
    await view.stable();
    const group = () =>
      view.element.querySelector('ion-radio-group') as HTMLElement & { value: unknown };
    const box = () =>
      view.element.querySelector('ion-checkbox') as HTMLElement & { checked: boolean };
    const save = () =>
      view.element.querySelector('.actions ion-button') as HTMLElement & { disabled: boolean };
    // Answers the newest read, so the same helper serves the first read and the one a save starts.
    const answerRead = async (payload: GameSettings) => {
      reads.at(-1)!.next({ result: 1, payload });
      await view.stable();
    };
    // The change comes first because `onSaveSettings` returns early when `save.send()` refuses,
    // and the button is disabled until a change is made.
    const saveNow = async () => {
      view.page.onUpdateSettings();
      view.page.onSaveSettings();
      await view.stable();
    };
    return { ...view, group, box, save, answerRead, saveNow };
  }

  it('shows the stored interval, or 60 without one; an unknown one selects nothing', async () => {
    expect((await open('30')).group().value).toBe('30');
    expect((await open()).group().value).toBe('60');
    // '45' is not among INTERVALS, yet the page passes it on unchanged: the group holds the value
    // and no radio matches it.
    expect((await open('45')).group().value).toBe('45');
  });

  // In the first row entry finds `settings` still null and does nothing, so the later reply sets
  // the box. In the second the reply has come and entry applies the stored record again.
  it.each<[string, boolean]>([
    ['before', true],
    ['after', false],
  ])('the settings read %s the page was entered set the check box', async (_, enteredFirst) => {
    const view = await open('30', enteredFirst);
    await view.answerRead({ play_sounds: '1', use_four_color_deck: 1 });
    if (!enteredFirst) view.page.ionViewWillEnter();
    await view.stable();
    expect(view.box().checked).toBe(true);
  });

  // `play_sounds: 1` goes back as the text '1', and `language` is dropped because `sendBoth`
  // builds a record of two fields. Both requests are in `sent` although neither has been answered.
  it('a save sends both at once, custom data first, the settings read sent back', async () => {
    const view = await open('45');
    await view.answerRead({ play_sounds: 1, use_four_color_deck: '0', language: 'en' });
    expect(view.save().disabled).toBe(true);
    await view.saveNow();
    expect(view.save().disabled).toBe(true);
    expect(sent.map(({ path, record }) => [path, record])).toEqual([
      [
        'authentication/update-custom-data',
        { propName: 'PUSH_STATS_INTERVAL_MIN', propValue: '45' },
      ],
      ['customer/set-settings', { play_sounds: '1', use_four_color_deck: '0' }],
    ]);
  });

  // The two flags tell whether the custom data and the settings request succeed. One failure is
  // enough for the error box, even when the other request went through.
  it.each<[string, boolean, boolean, string | null, string | null]>([
    ['both succeed', true, true, SAVED_MESSAGE, null],
    ['the custom data fails', false, true, null, GENERAL_ERROR_MESSAGE],
    ['the settings fail', true, false, null, GENERAL_ERROR_MESSAGE],
  ])('when %s', async (_, customDataOk, settingsOk, success, error) => {
    const errors = TestBed.inject(GlobalErrorHandler);
    const view = await open('30');
    await view.answerRead({ play_sounds: '0', use_four_color_deck: '1' });
    // From here `sent[0]` is the custom data and `sent[1]` the settings, which the index pairs
    // below rely on.
    await view.saveNow();
    // The replies come in either order: the settings first here.
    for (const [index, ok] of [
      [1, settingsOk],
      [0, customDataOk],
    ] as const) {
      if (ok) sent[index].reply.next({ result: 1 });
      else sent[index].reply.error(errors);
    }
    await view.stable();
    expect([view.successText(), view.errorText()]).toEqual([success, error]);
    // Each request that succeeds refreshes the customer by itself: two refreshes in the first row,
    // one in the others.
    expect(session.refreshes).toBe(Number(customDataOk) + Number(settingsOk));
    // Also after a failure the button waits for a new change, as nothing in the save's error path
    // calls `save.change()`.
    expect(view.save().disabled).toBe(true);
  });

  it('after a failed read a save reads again and sends the settings only with what it read', async () => {
    const errors = TestBed.inject(GlobalErrorHandler);
    const view = await open('30');
    reads[0].error(errors);
    // This handler reports the change itself, so the save can follow without `saveNow`.
    view.page.onFourColorDeck(true);
    view.page.onSaveSettings();
    expect(reads).toHaveLength(2);
    expect(sent).toEqual([]);
    // The stored '0' must not overwrite the player's tick: this read runs with `show` false, so
    // '1' is sent for the cards while `play_sounds` comes from the reply.
    await view.answerRead({ play_sounds: '1', use_four_color_deck: '0' });
    expect(sent.map(({ record }) => record)).toEqual([
      { propName: 'PUSH_STATS_INTERVAL_MIN', propValue: '30' },
      { play_sounds: '1', use_four_color_deck: '1' },
    ]);
    // The player's choice stays on screen.
    expect(view.box().checked).toBe(true);
  });

  // The failure of the first read is swallowed in `ngOnInit`. Only the second, started by the
  // save, raises the error box, and `sendBoth` is not reached.
  it('a read that fails again sends nothing and says so', async () => {
    const errors = TestBed.inject(GlobalErrorHandler);
    const view = await open('30');
    reads[0].error(errors);
    await view.saveNow();
    reads[1].error(errors);
    await view.stable();
    expect(sent).toEqual([]);
    expect(view.errorText()).toBe(GENERAL_ERROR_MESSAGE);
  });
});
