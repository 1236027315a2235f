/*
 * Runs one suite against both top bars, since their buttons act through the same base class, then
 * a second one on the logo bar inside a host template. Each case calls `render` with its inputs,
 * clicks a button found by its class and checks what reached the fake `Navigator` or the logger
 * spy. `render` builds that fake afresh, so a case that needs open modals must fill `modalStack`
 * afterwards. The close cases switch to fake timers once rendering is over, because the return to
 * the lobby waits in a `setTimeout`.
 */
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { CustomNavbarComponent } from './custom-navbar.component';
import { LogoNavbarComponent } from './logo-navbar.component';
import { NavbarBase } from './navbar-base';

describe.each([
  ['CustomNavbarComponent', CustomNavbarComponent],
  ['LogoNavbarComponent', LogoNavbarComponent],
] as [string, Type<NavbarBase>][])('%s', (_, component) => {
  let navigator: {
    back: ReturnType<typeof vi.fn>;
    toLobby: ReturnType<typeof vi.fn>;
    modalStack: string[];
  };
  let logError: ReturnType<typeof vi.spyOn>;

  async function render(inputs: Record<string, unknown> = {}) {
    navigator = { back: vi.fn().mockResolvedValue(undefined), toLobby: vi.fn(), modalStack: [] };
    TestBed.configureTestingModule({ providers: [{ provide: Navigator, useValue: navigator }] });
    // Comes after `configureTestingModule`, because the first `inject` builds the test module and
    // its providers can't be configured after that.
    logError = vi.spyOn(TestBed.inject(Logger), 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(component);
    fixture.componentRef.setInput('title', 'Login');
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return {
      element,
      back: element.querySelector<HTMLElement>('.navbar-back'),
      close: element.querySelector<HTMLElement>('.navbar-close')!,
    };
  }

  // Runs even when an assertion fails, so the next `render` doesn't wait for stability on faked
  // timers.
  afterEach(() => vi.useRealTimers());

  it('shows the title and the close button, and no tooltip on the bar', async () => {
    const { element, close } = await render();
    expect(element.textContent).toContain('Login');
    // The button hands its label to the native button inside it.
    expect(close.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Close');
    expect(element.hasAttribute('title')).toBe(false);
  });

  // The base compares with `!== true`, so the text 'true' still shows the button.
  it.each([
    [true, false],
    ['true', true],
    [false, true],
    [undefined, true],
  ])('hideBackButton %j: back button shown %s', async (hideBackButton, shown) => {
    const { back } = await render({ hideBackButton });
    expect(back !== null).toBe(shown);
  });

  it('goes back through the Navigator unless the page replaces the action', async () => {
    const { back } = await render();
    back!.click();
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  it('runs the page’s back action instead, and only logs its failure', async () => {
    const override = vi.fn(() => {
      throw new Error('page back failed');
    });
    const { back } = await render({ overrideBackBtnFunction: override });
    back!.click();
    expect(override).toHaveBeenCalledTimes(1);
    expect(navigator.back).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalled();
  });

  it.each([
    ['succeeds', () => undefined],
    [
      'throws',
      () => {
        throw new Error('page close failed');
      },
    ],
    ['rejects', () => Promise.reject(new Error('page close failed'))],
  ])(
    'close: the page’s step first, then the lobby on the next turn, when the step %s',
    async (_, step) => {
      const extend = vi.fn(step);
      const { close } = await render({ extendCloseBtnFunction: extend });
      vi.useFakeTimers();
      close.click();
      expect(extend).toHaveBeenCalledTimes(1);
      expect(navigator.toLobby).not.toHaveBeenCalled();
      // Runs the queued timer and lets promise reactions settle too, so the rejecting step is
      // caught and logged within the case.
      await vi.runAllTimersAsync();
      expect(navigator.toLobby).toHaveBeenCalledTimes(1);
    },
  );

  // Traced from an open stack of ['this page']: ['prompt'] shares nothing with it and isn't empty,
  // so the lobby call is skipped; ['this page', 'logout'] still holds the old page, and [] holds
  // nothing, so both go to the lobby.
  it.each([
    ['replaced the open modals with a page of its own: that page stays', ['prompt'], 0],
    ['opened a page over this one: the lobby closes both', ['this page', 'logout'], 1],
    ['closed every modal: the lobby', [], 1],
  ])('close: a step that %s', async (_, after, lobbies) => {
    const extend = vi.fn(() => {
      navigator.modalStack = after;
    });
    const { close } = await render({ extendCloseBtnFunction: extend });
    // Set before the click, because `onCloseBtn` copies the stack first; had it been empty then,
    // the 'prompt' row would go to the lobby as well.
    navigator.modalStack = ['this page'];
    vi.useFakeTimers();
    close.click();
    await vi.runAllTimersAsync();
    expect(navigator.toLobby).toHaveBeenCalledTimes(lobbies);
  });
});

@Component({
  imports: [LogoNavbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<logo-navbar title="Forgot Password" />`,
})
class LogoHostComponent {}

describe('LogoNavbarComponent as a page places it', () => {
  it('shows the brand logo with its name, then "|" and the title, with no tooltip', async () => {
    // An empty object is enough here: the bar injects the `Navigator` but calls it only on a
    // click.
    TestBed.configureTestingModule({ providers: [{ provide: Navigator, useValue: {} }] });
    const fixture = TestBed.createComponent(LogoHostComponent);
    await fixture.whenStable();
    const bar: HTMLElement = fixture.nativeElement.querySelector('logo-navbar');
    const row = bar.querySelector('.logo-navbar-row')!;
    expect(row.querySelector('img')?.getAttribute('alt')).toBeTruthy();
    expect(row.textContent?.replace(/\s+/g, '')).toBe('|ForgotPassword');
    // The template writes `title` as a plain attribute, which Angular also puts on the element;
    // the base's null binding takes it off again. `setInput` in the suite above never writes one.
    expect(bar.hasAttribute('title')).toBe(false);
  });
});
