/*
 * Sends hand-made message events to the test window and checks which of them end a wait for the
 * payment return. Two iframes give two different source windows, the awaited one and a foreign
 * one. What a wait delivers lands in the shared `results` array.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';
import { PAYMENT_RETURN_WAIT_MS, PaymentReturn, PaymentReturnListener } from './payment-return';

describe('PaymentReturnListener', () => {
  let frame: HTMLIFrameElement;
  let otherFrame: HTMLIFrameElement;
  let results: PaymentReturn[];
  let warn: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    warn = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => ({ LOBBY_URL: 'https://lobby.example/' }) },
        },
        { provide: Logger, useValue: { warn } },
      ],
    });
    frame = document.createElement('iframe');
    otherFrame = document.createElement('iframe');
    // An iframe has a contentWindow only while it is attached to a document; without one the
    // listener would drop every message.
    document.body.append(frame, otherFrame);
    results = [];
  });

  afterEach(() => {
    frame.remove();
    otherFrame.remove();
    vi.useRealTimers();
  });

  // Listeners run synchronously inside dispatchEvent, so `results` can be checked on the very next
  // line.
  const post = (data: unknown, origin: string, source: Window | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

  it("takes only its own frame's message, from the lobby's origin, with its own id", () => {
    const subscription = TestBed.inject(PaymentReturnListener)
      .wait({ frame: () => frame, id: 81 })
      .subscribe((result) => results.push(result));
    // Each of these five messages misses one condition: the origin, the source frame, the id (80
    // for 81), a non-empty id, and a record as data.
    post({ id: '81' }, 'https://evil.example');
    post({ id: '81' }, 'https://lobby.example', otherFrame.contentWindow);
    post({ id: '80' }, 'https://lobby.example');
    post({ id: '' }, 'https://lobby.example');
    post('81', 'https://lobby.example');
    expect(results).toEqual([]);
    // The numeric id 81 is compared as text. The first message completes the stream and removes
    // the listener, so the second adds nothing.
    post({ id: '81' }, 'https://lobby.example');
    post({ id: '81' }, 'https://lobby.example');
    expect(results).toEqual([{ returned: true, id: '81' }]);
    expect(subscription.closed).toBe(true);
  });

  it('without an id of its own it takes any id, and gives up after its bound, saying so', () => {
    vi.useFakeTimers();
    const listener = TestBed.inject(PaymentReturnListener);
    listener.wait({ frame: () => frame }).subscribe((result) => results.push(result));
    post({ id: 'ENROLMENT' }, 'https://lobby.example');
    expect(results).toEqual([{ returned: true, id: 'ENROLMENT' }]);

    // The first wait cleared its timer when it completed, so only the second can time out below.
    results = [];
    listener.wait({ frame: () => frame }).subscribe((result) => results.push(result));
    vi.advanceTimersByTime(PAYMENT_RETURN_WAIT_MS);
    expect(results).toEqual([{ returned: false }]);
    expect(warn).toHaveBeenCalled();
    post({ id: 'late' }, 'https://lobby.example');
    expect(results).toHaveLength(1);
  });
});
