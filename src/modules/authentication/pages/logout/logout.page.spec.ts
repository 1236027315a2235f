/*
 * Checks what the logout page does with each outcome that the logout service can deliver. The
 * stubs and a listener on the event bus write to one shared log, so the assertions cover the order
 * of effects across services as well as their content. A test creates the page, which starts the
 * logout, and then pushes an outcome through a Subject to trigger the rest.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Navigator, PageParams } from '@services/core/navigator';
import { PopoverRegistry } from '@services/core/popover-registry';
import { LogoutOutcome, LogoutProvider } from '@services/session/logout';
import { LogoutPage } from './logout.page';

/**
 * Ends in "call " with a trailing space, since the page appends the help-line number straight
 * after it.
 */
const PLAIN = 'You are now logged out.<br /><br />If you or someone ... call ';
/** The help line as the message holds it: kept on one line. */
const number = (text: string) => `<span class="phone-number">${text}</span>`;

describe('LogoutPage', () => {
  let log: string[];
  let settings: Record<string, string>;
  let outcome: Subject<LogoutOutcome>;

  beforeEach(() => {
    log = [];
    settings = { RESPONSIBLE_GAMING_NUMBER: '1-800-GAMBLER' };
    outcome = new Subject<LogoutOutcome>();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LogoutProvider,
          useValue: {
            // Missing params are logged as {}, so a page opened without any gives the line "logout
            // {}".
            logout: (params?: PageParams) => {
              log.push('logout ' + JSON.stringify(params ?? {}));
              return outcome;
            },
          },
        },
        {
          provide: Navigator,
          useValue: {
            navigateTo: async (name: string, options?: unknown) =>
              log.push(`open ${name}${options ? ' ' + JSON.stringify(options) : ''}`),
            toLobby: () => log.push('lobby'),
          },
        },
        {
          provide: PopoverRegistry,
          useValue: {
            open: async (name: string, data: { title: string; message: string }, options: object) =>
              log.push(`popover ${name} ${data.title}: ${data.message} ${JSON.stringify(options)}`),
          },
        },
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
      ],
    });
    // Subscribed before a page exists, because the event is published while the page is being
    // created and a later listener would miss it.
    TestBed.inject(Events).subscribe('event:lobby:show', () => log.push('event:lobby:show'));
  });

  function create(params?: PageParams) {
    const fixture = TestBed.createComponent(LogoutPage);
    // The input is set before the first change detection, so the logout starts with these params.
    if (params) fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    return fixture;
  }

  it('starts the logout with its parameters, shows the lobby, then the message it was given', () => {
    create({ reason: 'MENU_CLICK_LOGOUT' });
    expect(log).toEqual(['logout {"reason":"MENU_CLICK_LOGOUT"}', 'event:lobby:show']);
    outcome.next({ show: 'message', text: PLAIN });
    // The first two entries, the logout call and the lobby event, belong to the start; slice(2)
    // leaves what the outcome caused.
    expect(log.slice(2)).toEqual([
      'lobby',
      `popover PopoverContentPage Session Logout: ${PLAIN}${number('1-800-GAMBLER')} ` +
        '{"showBackdrop":false,"cssClass":"small-popover","animated":false}',
    ]);
  });

  it('ends the message with the default help line when the setting is missing', () => {
    // The getConfig stub reads this variable when called, so a new object assigned before create()
    // is what the page sees.
    settings = {};
    create();
    outcome.next({ show: 'message', text: PLAIN });
    expect(log.filter((line) => line.startsWith('popover'))).toEqual([
      expect.stringContaining(`Session Logout: ${PLAIN}${number('1-800-522-4700')} `),
    ]);
  });

  it('puts the help-line number of the settings into the message as text, never markup', () => {
    settings = { RESPONSIBLE_GAMING_NUMBER: '1-800<img src=x onerror=alert(1)>&' };
    create();
    outcome.next({ show: 'message', text: PLAIN });
    // Only the setting is escaped: its < becomes &lt; and its & becomes &amp;, while the line
    // breaks in the given text remain markup.
    expect(log.filter((line) => line.startsWith('popover'))).toEqual([
      expect.stringContaining(`${PLAIN}${number('1-800&lt;img src=x onerror=alert(1)&gt;&amp;')} `),
    ]);
  });

  it('opens the login dialogue instead of a message when told to', () => {
    create({ code: 'INVALID_DISCONNECT_TIME_ALLOWED' });
    outcome.next({ show: 'login' });
    // No "lobby" entry comes before the dialogue, unlike in the other two outcomes.
    expect(log.slice(2)).toEqual(['open LoginPage {"forceModal":true}']);
  });

  it('only leaves when the session is already being logged out by another page', () => {
    create({ reason: 'MENU_CLICK_LOGOUT' });
    outcome.next({ show: 'nothing' });
    expect(log.slice(2)).toEqual(['lobby']);
  });

  it('shows nothing when the logout delivers nothing (a failed post)', () => {
    create();
    // Completing without a value means no outcome is handled, so the log keeps just its two
    // starting entries.
    outcome.complete();
    expect(log).toEqual(['logout {}', 'event:lobby:show']);
  });
});
