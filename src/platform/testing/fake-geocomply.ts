/*
 * Doubles for three geolocation clients (native, mobile browser and desktop) and for the loader
 * that hands out the last two. The code under test calls a double, which logs the call; the test
 * then plays the other side by invoking kept callbacks or by firing events through `emit` and
 * `fire`. Permission requests and `connect` on the mobile-browser client can answer by themselves,
 * from fields set beforehand. Callbacks and event handlers run synchronously, before the
 * triggering call returns.
 */
import {
  DesktopClientEvent,
  DesktopClientHandlers,
  DesktopClientErrorName,
  DesktopGeoClient,
  GeoComplyClientLoader,
  OobeeClient,
  OobeeConnectOptions,
  OobeeEventNames,
  OobeeEvents,
  OobeeGlobal,
} from '../geocomply-clients';
import { GeoComplySdk, GeoComplySdkRefusal, GeoComplySdkRequest } from '../geocomply-sdk';

/** The native client: records each call and keeps its callbacks for the test to answer. */
export class FakeGeoComplySdk implements GeoComplySdk {
  available = true;
  /** What the next permission request answers: granted, or this refusal. */
  refusal: GeoComplySdkRefusal | null = null;
  /**
   * Holds the time of each request in milliseconds, which is the fake time when the test fakes the
   * date.
   */
  readonly permissionRequests: number[] = [];
  readonly requests: Array<{
    request: GeoComplySdkRequest;
    packet: (packet: string) => void;
    failure: (value: unknown) => void;
    log: (line: string) => void;
  }> = [];

  isAvailable(): boolean {
    return this.available;
  }

  /**
   * Answers before it returns. `refusal` is not cleared, so it applies to later requests too until
   * the test resets it.
   */
  requestRuntimePermissions(
    granted: () => void,
    refused: (refusal: GeoComplySdkRefusal) => void,
  ): void {
    this.permissionRequests.push(Date.now());
    if (this.refusal) refused(this.refusal);
    else granted();
  }

  /**
   * Never answers by itself: the test calls `packet`, `failure` or `log` on the stored entry, at a
   * moment of its choosing.
   */
  requestGeolocation(
    request: GeoComplySdkRequest,
    packet: (packet: string) => void,
    failure: (value: unknown) => void,
    log: (line: string) => void,
  ): void {
    this.requests.push({ request, packet, failure, log });
  }
}

type Handler = (...args: unknown[]) => void;

/**
 * Keeps handlers by event name, plus a list that hears every event. For one `emit`, the catch-all
 * handlers run first, then the named ones in the order they were added.
 */
class FakeOobeeEvents implements OobeeEvents {
  private readonly named = new Map<string, Handler[]>();
  private readonly any: Array<(name: string, ...args: unknown[]) => void> = [];

  on(name: string, handler: Handler): void {
    // Builds a new array instead of pushing, so a named handler that adds another for the same
    // event does not lengthen the loop already running in `emit`.
    this.named.set(name, [...(this.named.get(name) ?? []), handler]);
  }

  onAny(handler: (name: string, ...args: unknown[]) => void): void {
    this.any.push(handler);
  }

  emit(name: string, ...args: unknown[]): void {
    for (const handler of this.any) handler(name, ...args);
    for (const handler of this.named.get(name) ?? []) handler(...args);
  }
}

export const FAKE_OOBEE_EVENTS: OobeeEventNames = {
  REGISTER_SUCCESS: 'register.success',
  GEOLOCATION_SUCCESS: 'geolocation.success',
  GEOLOCATION_FAILED: 'geolocation.failed',
};

/** One mobile-browser client; `connectOutcome` decides what `connect` answers. */
export class FakeOobeeClient implements OobeeClient {
  readonly events = new FakeOobeeEvents();
  readonly EVENTS = FAKE_OOBEE_EVENTS;
  readonly calls: Array<[string, ...unknown[]]> = [];
  /**
   * With 'none', `connect` calls neither callback, as if the answer never came.
   */
  connectOutcome: 'success' | 'failure' | 'none' = 'success';
  registeredRecently = false;

  configure(options: {
    serviceUrl: string;
    oobeeUrl: string;
    enablePlayStorePopUp: boolean;
  }): void {
    this.calls.push(['configure', options]);
  }
  setUserId(userId: string): void {
    this.calls.push(['setUserId', userId]);
  }
  setReason(reason: string): void {
    this.calls.push(['setReason', reason]);
  }
  setLicense(license: string): void {
    this.calls.push(['setLicense', license]);
  }
  /**
   * Logs the call before answering, so `connect` precedes in `calls` whatever the callbacks go on
   * to call.
   */
  connect(options: OobeeConnectOptions, success: () => void, failure: (e?: unknown) => void): void {
    this.calls.push(['connect', options]);
    if (this.connectOutcome === 'success') success();
    else if (this.connectOutcome === 'failure') failure({ code: 'CONNECT_FAILED' });
  }
  hasRegisteredRecently(): boolean {
    return this.registeredRecently;
  }
  /**
   * Only logs; the outcome comes when the test calls `emit`, for example with
   * 'geolocation.success'.
   */
  request(): void {
    this.calls.push(['request']);
  }

  /** The client emits an event, as its app would make it. */
  emit(name: string, ...args: unknown[]): void {
    this.events.emit(name, ...args);
  }

  /**
   * Drops the arguments, for checks that care only about which calls came and in what order.
   */
  callNames(): string[] {
    return this.calls.map(([name]) => name);
  }
}

export class FakeOobeeGlobal implements OobeeGlobal {
  readonly clients: FakeOobeeClient[] = [];

  /**
   * Makes a fresh client per call and keeps it, so a test can tell a reconnect on a new client
   * from reuse of the old one.
   */
  createClient(): FakeOobeeClient {
    const client = new FakeOobeeClient();
    this.clients.push(client);
    return client;
  }

  /**
   * Before the first `createClient` the index is -1, which gives undefined.
   */
  get latest(): FakeOobeeClient | undefined {
    return this.clients[this.clients.length - 1];
  }
}

/** Codes of the double; the failure page expects 612 (missing) and 615 (out of date). */
export const FAKE_DESKTOP_ERROR_CODES: Record<DesktopClientErrorName, number> = {
  CLNT_ERROR_LOCAL_SERVICE_COMMUNICATION: 611,
  CLNT_ERROR_LOCAL_SERVICE_UNAVAILABLE: 612,
  CLNT_ERROR_TRANSACTION_TIMEOUT: 613,
  CLNT_ERROR_REQUEST_GEOLOCATION_IN_PROGRESS: 614,
  CLNT_ERROR_LOCAL_SERVICE_UNSUP_VER: 615,
  CLNT_ERROR_WRONG_OR_MISSING_PARAMETER: 620,
  CLNT_ERROR_LICENSE_EXPIRED: 630,
  CLNT_ERROR_INVALID_LICENSE_FORMAT: 631,
  CLNT_ERROR_SERVER_COMMUNICATION: 640,
};

/** The desktop client: records calls; the test fires its events. */
export class FakeDesktopClient implements DesktopGeoClient {
  readonly ErrorCodes = FAKE_DESKTOP_ERROR_CODES;
  readonly calls: Array<[string, ...unknown[]]> = [];
  private readonly handlers = new Map<DesktopClientEvent, Handler[]>();

  on<E extends DesktopClientEvent>(event: E, handler: DesktopClientHandlers[E]): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler as Handler]);
  }
  off<E extends DesktopClientEvent>(event: E, handler: DesktopClientHandlers[E]): void {
    // Matches by identity: the caller must pass the same function it gave to `on`, as an
    // equal-looking new arrow removes nothing. A handler added twice loses both entries.
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((known) => known !== handler),
    );
  }
  connect(installerId: string, envId: string): void {
    this.calls.push(['connect', installerId, envId]);
  }
  setLicense(license: string): void {
    this.calls.push(['setLicense', license]);
  }
  setGeolocationReason(reason: string): void {
    this.calls.push(['setGeolocationReason', reason]);
  }
  setUserId(userId: string): void {
    this.calls.push(['setUserId', userId]);
  }
  requestGeolocation(): void {
    this.calls.push(['requestGeolocation']);
  }
  disconnect(): void {
    this.calls.push(['disconnect']);
  }

  /**
   * Loops over the list as it stood at the start, because `on` and `off` replace the array. A
   * handler removed by an earlier one during the same `fire` therefore still runs once more.
   */
  fire<E extends DesktopClientEvent>(
    event: E,
    ...args: Parameters<DesktopClientHandlers[E]>
  ): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }

  /**
   * Sums over all events: two handlers on one and one on another give 3. Lists emptied by `off`
   * add 0, so a full clean-up shows as 0.
   */
  handlerCount(): number {
    return [...this.handlers.values()].reduce((sum, list) => sum + list.length, 0);
  }

  callNames(): string[] {
    return this.calls.map(([name]) => name);
  }
}

/** Hands out the doubles; `undefined` plays a script that did not load. */
export class FakeGeoComplyClientLoader implements GeoComplyClientLoader {
  oobee: FakeOobeeGlobal | undefined = new FakeOobeeGlobal();
  desktop: FakeDesktopClient | undefined = new FakeDesktopClient();
  /**
   * Both loaders log here in call order, including an undefined URL and a load that answers
   * undefined.
   */
  readonly scripts: Array<string | undefined> = [];

  async loadOobee(scriptUrl: string | undefined): Promise<OobeeGlobal | undefined> {
    this.scripts.push(scriptUrl);
    return this.oobee;
  }

  async loadDesktop(scriptUrl: string | undefined): Promise<DesktopGeoClient | undefined> {
    this.scripts.push(scriptUrl);
    return this.desktop;
  }
}
