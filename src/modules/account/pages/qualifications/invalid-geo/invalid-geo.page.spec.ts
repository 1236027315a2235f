/*
 * Drives the page with a Subject in place of the jurisdiction service, so a test decides when an
 * answer arrives and whether anyone is listening. render builds a new subject and navigator, lets
 * the component settle on real timers and then installs fake ones. From there the tests call the
 * page's methods, emit answers and move the clock to see whether and when navigation happens.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { GeoResponse } from '@models/geo-response';
import { AppConfigProvider } from '@services/config/app-config';
import { Navigator } from '@services/core/navigator';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { DETECTING_TEXT } from '@components/geolocation/geo-question.component';
import { DENIED_TEXT, InvalidGeoPage } from './invalid-geo.page';

/**
 * Compared with the rendered text after its whitespace is collapsed, so line breaks in the
 * template do not matter but wording does.
 */
const QUESTION =
  'You need to be in Pennsylvania to wager real money. Are you in Pennsylvania right now?';

describe('InvalidGeoPage', () => {
  // Both variables are assigned inside render, so a test can use them once render has resolved.
  let answers: Subject<GeoResponse>;
  let navigator: {
    toLobby: ReturnType<typeof vi.fn>;
    navigateTo: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
    modalStack: [];
  };

  async function render(params: Record<string, unknown> = {}) {
    answers = new Subject<GeoResponse>();
    navigator = {
      toLobby: vi.fn(),
      navigateTo: vi.fn(async () => undefined),
      back: vi.fn(),
      modalStack: [],
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: JurisdictionProvider, useValue: { listen: () => answers.asObservable() } },
        { provide: Navigator, useValue: navigator },
        { provide: AppConfigProvider, useValue: { getConfig: () => ({}) } },
      ],
    });
    const fixture = TestBed.createComponent(InvalidGeoPage);
    // Set before the fixture first settles, so the first rendering already sees the parameters.
    fixture.componentRef.setInput('params', params);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // Queries the DOM on every call, in document order, so index 0 is the question or status line.
    // After a signal changes, detectChanges has to run before the new text shows up.
    const texts = () =>
      [...element.querySelectorAll('ion-content p, ion-content ion-button')].map((node) =>
        (node.textContent ?? '').replace(/\s+/g, ' ').trim(),
      );
    const icon = () => element.querySelector<HTMLIonIconElement>('.geo-question ion-icon')!.name;
    // Installed after whenStable, which may depend on real timers; the page's own delay is started
    // later and so falls under the fake clock.
    vi.useFakeTimers();
    return { fixture, element, texts, icon, page: fixture.componentInstance };
  }

  // Fake timers left in place would carry over into the next test's render, which awaits on real
  // ones.
  afterEach(() => vi.useRealTimers());

  it('asks its question; an answer before CHECK NOW is not seen', async () => {
    const { texts, icon, page } = await render({ finalDestination: 'DepositMainPage' });
    expect(texts()).toEqual([
      QUESTION,
      'If you are not in Pennsylvania you can still manage your account. You just cannot wager for real money.',
      'CHECK NOW',
      'No',
    ]);
    expect(icon()).toBe('globe-geo');
    // A Subject does not replay, so this answer is lost: the page subscribes in the next call and
    // keeps waiting.
    answers.next({ is_allowed: true, address: null });
    page.onRunGeolocation();
    vi.advanceTimersByTime(1000);
    expect(navigator.navigateTo).not.toHaveBeenCalled();
  });

  it('allowed: back to the lobby at once, the destination with its options and parameters 200 ms later', async () => {
    const params = { qualification: 'freespin', availableSpins: 3 };
    const { page, fixture, texts, icon } = await render({
      finalDestination: 'DailySlotPage',
      options: { forceModal: true },
      params,
    });
    page.onRunGeolocation();
    fixture.detectChanges();
    expect(texts()[0]).toBe(DETECTING_TEXT);
    expect(texts()).toContain('CLOSE');
    expect(icon()).toBe('warning');
    answers.next({ is_allowed: true, address: null });
    expect(navigator.toLobby).toHaveBeenCalledTimes(1);
    // Pins the delay from both sides: nothing after 199 ms, and the call once one more makes 200,
    // the value of DESTINATION_DELAY_MS.
    vi.advanceTimersByTime(199);
    expect(navigator.navigateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigator.navigateTo).toHaveBeenCalledWith(
      'DailySlotPage',
      { forceModal: true },
      params,
    );
    // One answer only.
    answers.next({ is_allowed: true, address: null });
    // The subscription takes a single answer, so the second one starts no timer and the count
    // stays at one.
    vi.advanceTimersByTime(1000);
    expect(navigator.navigateTo).toHaveBeenCalledTimes(1);
  });

  it('denied: the error line with CLOSE; CHECK NOW does not come back', async () => {
    const { page, fixture, texts } = await render({ finalDestination: 'DepositMainPage' });
    page.onRunGeolocation();
    answers.next({ is_allowed: false, address: null });
    fixture.detectChanges();
    expect(texts()[0]).toBe(DENIED_TEXT);
    expect(texts()).not.toContain('CHECK NOW');
    // Shown again: the question returns, with CHECK NOW disabled.
    page.ionViewWillEnter();
    fixture.detectChanges();
    // Entering the view clears the message but leaves the running flag set by the first check.
    expect(page.isRunning()).toBe(true);
    expect(texts()[0]).toBe(QUESTION);
  });

  // Each row ends the wait by its own route: onClose unsubscribes and goes to the lobby,
  // destroying the fixture reaches the same unsubscribe through ngOnDestroy. The first row ignores
  // the second argument.
  it.each([
    ['CLOSE', (page: InvalidGeoPage) => page.onClose()],
    ['the page going', (_page: InvalidGeoPage, destroy: () => void) => destroy()],
  ])('closed with %s while waiting: the next answer opens nothing', async (_how, close) => {
    const { page, fixture } = await render({ finalDestination: 'DepositMainPage' });
    page.onRunGeolocation();
    close(page, () => fixture.destroy());
    answers.next({ is_allowed: true, address: null });
    vi.advanceTimersByTime(1000);
    expect(navigator.navigateTo).not.toHaveBeenCalled();
  });

  it('closed from the header while waiting: the next answer opens nothing', async () => {
    const { page, element } = await render({ finalDestination: 'DepositMainPage' });
    page.onRunGeolocation();
    element.querySelector<HTMLElement>('.navbar-close')!.click();
    vi.advanceTimersByTime(0);
    // The page's closeModal just stops the wait and the header makes the lobby call, so exactly
    // one call shows that the two do not both navigate.
    expect(navigator.toLobby).toHaveBeenCalledTimes(1);
    answers.next({ is_allowed: true, address: null });
    vi.advanceTimersByTime(1000);
    expect(navigator.navigateTo).not.toHaveBeenCalled();
  });

  // With empty parameters proceed returns before its lobby call, so the detecting text set at the
  // start remains.
  it('allowed without a destination stays on its status line', async () => {
    const { page, fixture, texts } = await render();
    page.onRunGeolocation();
    answers.next({ is_allowed: true, address: null });
    fixture.detectChanges();
    expect(texts()[0]).toBe(DETECTING_TEXT);
    expect(navigator.toLobby).not.toHaveBeenCalled();
  });
});
