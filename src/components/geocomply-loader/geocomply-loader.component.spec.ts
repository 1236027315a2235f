/*
 * Drives the loader through the event bus, with fake overlay controllers that record every overlay
 * they make. Overlays are created asynchronously, so the tests publish, wait with `settle`, then
 * count overlays, calls and confirmations. `beforeEach` resets these shared variables and builds
 * the component before a test publishes, as it subscribes in its constructor.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Events } from '@services/core/events';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import {
  GEO_RUNNING_TEXT,
  GeoComplyLoaderComponent,
  RECHECK_ALERT_TITLE,
} from './geocomply-loader.component';

interface FakeOverlay {
  options: Record<string, unknown>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<unknown>;
  /** Plays the overlay closing by any way. */
  closed: () => void;
}

/**
 * Each overlay owns one promise for its closing, which both `dismiss` and `closed` resolve, so
 * `onDidDismiss` answers either way. A promise runs its executor at once, so the inner `closed` is
 * assigned before the overlay can use it.
 */
function overlayFactory(made: FakeOverlay[]) {
  return vi.fn(async (options: Record<string, unknown>) => {
    let closed!: () => void;
    const didDismiss = new Promise<unknown>((resolve) => (closed = () => resolve({})));
    const overlay: FakeOverlay = {
      options,
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => {
        closed();
        return true;
      }),
      onDidDismiss: () => didDismiss,
      closed: () => closed(),
    };
    made.push(overlay);
    return overlay;
  });
}

describe('GeoComplyLoaderComponent', () => {
  let loadings: FakeOverlay[];
  let alerts: FakeOverlay[];
  let setUiAlert: ReturnType<typeof vi.fn>;
  let events: Events;
  let focused: boolean;
  let confirmations: number;

  beforeEach(async () => {
    loadings = [];
    alerts = [];
    setUiAlert = vi.fn();
    focused = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: { create: overlayFactory(loadings) } },
        { provide: AlertController, useValue: { create: overlayFactory(alerts) } },
        { provide: JurisdictionProvider, useValue: { setUiAlert } },
      ],
    });
    // Reads `focused` at each call, so a test can take the focus away after the component exists.
    vi.spyOn(TestBed.inject(DOCUMENT), 'hasFocus').mockImplementation(() => focused);
    events = TestBed.inject(Events);
    confirmations = 0;
    events.subscribe('event:geoComply:didInvokeUserAction', () => confirmations++);
    const fixture = TestBed.createComponent(GeoComplyLoaderComponent);
    await fixture.whenStable();
  });

  // A zero time-out runs after the queued promise callbacks, so the chain of creating, presenting
  // and dismissing has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('two presents and one dismiss: one indicator, gone after the dismiss', async () => {
    events.publish('event:geoComply:present');
    events.publish('event:geoComply:present');
    // This comes while the indicator is still being created. The component keeps the creation's
    // promise, so the second present finds it set and the dismiss waits until the indicator has
    // been presented.
    events.publish('event:geoComply:dismiss');
    await settle();
    expect(loadings).toHaveLength(1);
    expect(loadings[0].options['message']).toBe(GEO_RUNNING_TEXT);
    expect(loadings[0].present).toHaveBeenCalledTimes(1);
    expect(loadings[0].dismiss).toHaveBeenCalledTimes(1);
    // A dismiss with nothing showing does nothing.
    events.publish('event:geoComply:dismiss');
    await settle();
    expect(loadings[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('without the focus a present shows nothing, and the dismiss after it does nothing', async () => {
    focused = false;
    events.publish('event:geoComply:present');
    events.publish('event:geoComply:dismiss');
    await settle();
    expect(loadings).toHaveLength(0);
  });

  it('the re-check alert: handed to the service; OK confirms twice, one alert at a time', async () => {
    events.publish('event:geoComply:invokeUserAction');
    await settle();
    expect(alerts).toHaveLength(1);
    const [alert] = alerts;
    expect(alert.options).toMatchObject({ header: RECHECK_ALERT_TITLE, backdropDismiss: true });
    expect(setUiAlert).toHaveBeenCalledWith(alert);
    // The first alert is still open, so the component presents it again instead of creating
    // another: one alert, two `present` calls.
    events.publish('event:geoComply:invokeUserAction');
    await settle();
    expect(alerts).toHaveLength(1);
    expect(alert.present).toHaveBeenCalledTimes(2);
    const [ok] = alert.options['buttons'] as Array<{ text: string; handler: () => void }>;
    expect(ok.text).toBe('OK');
    ok.handler();
    // The OK handler gave the first confirmation; the closing that follows resolves `onDidDismiss`
    // and gives the second, hence 2.
    alert.closed();
    await settle();
    expect(confirmations).toBe(2);
  });

  it('a backdrop tap (or the time-out) confirms once, and the next request makes a new alert', async () => {
    events.publish('event:geoComply:invokeUserAction');
    await settle();
    // No handler runs here, so only the closing confirms: 1. It also clears the kept alert, which
    // is why the next request creates a second one.
    alerts[0].closed();
    await settle();
    expect(confirmations).toBe(1);
    events.publish('event:geoComply:invokeUserAction');
    await settle();
    expect(alerts).toHaveLength(2);
  });
});
