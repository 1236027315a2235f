/*
 * Tests the two location popovers by their rendered text and buttons. The first gets a hand-made
 * popover element whose closing the test controls, and is judged by the values it dismisses with
 * and the decline event it publishes. The second gets a stub jurisdiction service whose answers
 * come from a Subject, so a test decides when an answer arrives and what it says.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { GeoResponse } from '@models/geo-response';
import { Events } from '@services/core/events';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { DETECTING_TEXT } from './geo-question.component';
import { PreGeoInfoPopover } from './pre-geo-info.popover';
import { NOT_ALLOWED_TEXT, RunGeolocationPopover } from './run-geolocation.popover';

function texts(element: HTMLElement, selector: string): string[] {
  return [...element.querySelectorAll(selector)].map((node) =>
    (node.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}

describe('PreGeoInfoPopover', () => {
  async function render(closedWith: unknown) {
    const dismiss = vi.fn(async () => true);
    const fixture = TestBed.createComponent(PreGeoInfoPopover);
    let closed!: (detail: unknown) => void;
    const didDismiss = new Promise((resolve) => (closed = resolve));
    // Set before the first rendering: `ngOnInit` runs then and attaches to `onDidDismiss` only if
    // a popover is there.
    fixture.componentInstance.popover = {
      dismiss,
      onDidDismiss: () => didDismiss,
    } as unknown as HTMLIonPopoverElement;
    const declined = vi.fn();
    TestBed.inject(Events).subscribe('event:geoComply:permissionReasonDeclined', declined);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return { element, dismiss, declined, close: () => closed({ data: closedWith }) };
  }

  it('explains the check for Pennsylvania; Okay answers true, Cancel and close false', async () => {
    const { element, dismiss } = await render(true);
    expect(texts(element, 'ion-title')).toEqual(['Player Location Check Permission']);
    expect(texts(element, 'h2, h4')).toEqual([
      'Allow Lumora to access the device’s location.',
      'For Lumora to comply with state regulations, this app uses your location to verify that you are in Pennsylvania in order to place wagers.',
    ]);
    // The stub `dismiss` closes nothing, so the content stays rendered and all three buttons can
    // be tapped in turn.
    element.querySelector<HTMLElement>('.okay-button')!.click();
    element.querySelector<HTMLElement>('.cancel-button')!.click();
    element.querySelector<HTMLElement>('.popover-close')!.click();
    expect(dismiss.mock.calls).toEqual([[true], [false], [false]]);
  });

  // Only an exact true counts as acceptance; undefined, a closing that brings no data, is a
  // decline just like false.
  it.each([
    [false, 1],
    [undefined, 1],
    [true, 0],
  ])('closed with %s: announces the decline %s time(s)', async (data, times) => {
    const { close, declined } = await render(data);
    close();
    // The event is published in a promise callback, so the count is taken one task later; in the
    // accepted case this also gives an unwanted event time to show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(declined).toHaveBeenCalledTimes(times);
  });
});

describe('RunGeolocationPopover', () => {
  let answers: Subject<GeoResponse>;
  let jurisdiction: {
    listen: () => unknown;
    initialize: ReturnType<typeof vi.fn>;
    unsubscribe: ReturnType<typeof vi.fn>;
  };

  async function render() {
    answers = new Subject<GeoResponse>();
    jurisdiction = {
      listen: () => answers.asObservable(),
      initialize: vi.fn(),
      unsubscribe: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: JurisdictionProvider, useValue: jurisdiction }],
    });
    const fixture = TestBed.createComponent(RunGeolocationPopover);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // Read from the element's `name` property, afresh at each call, since the icon changes with
    // the status line.
    const icon = () => element.querySelector<HTMLIonIconElement>('.geo-question ion-icon')!.name;
    const buttons = () => texts(element, '.run-geolocation ion-button');
    return { fixture, element, icon, buttons, popover: fixture.componentInstance };
  }

  it('CHECK NOW connects the client and switches to the detecting layout', async () => {
    const { fixture, element, icon, buttons } = await render();
    expect(texts(element, '.geo-question')).toEqual([
      'You need to be in Pennsylvania to wager real money. Are you in Pennsylvania right now?',
    ]);
    expect(icon()).toBe('globe-geo');
    expect(buttons()).toEqual(['CHECK NOW', 'No']);
    element.querySelector<HTMLElement>('.run-geolocation ion-button')!.click();
    // The tap set the signals; this draws them. The status line is no longer empty, so the
    // question and its two buttons give way to the line and CLOSE.
    fixture.detectChanges();
    expect(jurisdiction.initialize).toHaveBeenCalledTimes(1);
    expect(icon()).toBe('warning');
    expect(texts(element, '.geo-status')).toEqual([DETECTING_TEXT]);
    expect(buttons()).toEqual(['CLOSE']);
  });

  it.each([
    [true, '', ['CHECK NOW', 'No']],
    [false, NOT_ALLOWED_TEXT, ['CLOSE']],
  ])('an answer (allowed %s) ends the re-check and shows %j', async (allowed, message, shown) => {
    const { fixture, popover, buttons } = await render();
    // Sets the detecting line first, so the empty message expected for an allowed answer shows
    // that the answer cleared it, bringing back the question and its buttons.
    popover.onCheckNow();
    answers.next({ is_allowed: allowed, address: null });
    fixture.detectChanges();
    expect(jurisdiction.unsubscribe).toHaveBeenCalledTimes(1);
    expect(popover.errorMessage()).toBe(message);
    expect(buttons()).toEqual(shown);
    expect(popover.isRunning()).toBe(true);
  });
});
