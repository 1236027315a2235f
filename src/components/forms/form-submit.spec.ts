/*
 * Checks the submit helper's busy flag, its error box and the shared success text without sending
 * anything over the network. Requests are hand-driven subjects, so a test decides when each one
 * replies or fails and reads the signals right after. The error object and the success provider
 * come from the same injector the helper uses, which lets tests change them from outside and
 * compare them by identity.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Subject } from 'rxjs';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { SuccessMessageProvider } from '@services/core/success-message';
import { FormSubmit, RefusalText, formSubmit, unlessTransportFailure } from './form-submit';

describe('FormSubmit', () => {
  let errors: GlobalErrorHandler;
  let success: SuccessMessageProvider;
  let replies: Subject<string>[];
  // The helper calls this factory only when it really sends, so the length of `replies` counts
  // requests sent, and an index picks one in sending order.
  const call = () => {
    const reply = new Subject<string>();
    replies.push(reply);
    return reply;
  };

  beforeEach(() => {
    replies = [];
    TestBed.configureTestingModule({
      providers: [{ provide: Navigator, useValue: { navigateTo: vi.fn(), toLobby: vi.fn() } }],
    });
    errors = TestBed.inject(GlobalErrorHandler);
    success = TestBed.inject(SuccessMessageProvider);
  });

  // `formSubmit` calls `inject`, so it must run inside an injection context; outside one it would
  // throw.
  const create = (successBox = true): FormSubmit =>
    TestBed.runInInjectionContext(() => formSubmit({ successBox }));

  /** Refuses the last request with `code`, as the web-service client does. */
  const refuse = (code: string | undefined) => {
    // The code has to be on the shared object before the subject fails, because `refused` reads it
    // synchronously during the failure.
    errors.handleError({ code });
    replies.at(-1)!.error(errors);
  };

  it('sends one request per double tap and is busy until the answer, whichever it is', () => {
    const submit = create();
    expect(submit.run(call)).toBe(true);
    expect(submit.run(call)).toBe(false);
    expect(replies).toHaveLength(1);
    expect(submit.busy()).toBe(true);

    // The subject emits but does not complete, so it is the reply itself that frees the button
    // here.
    replies[0].next('ok');
    expect(submit.busy()).toBe(false);
    expect(submit.run(call)).toBe(true);
    refuse('HTTP_ERROR');
    expect(submit.busy()).toBe(false);

    // A call that completes without a reply frees the button too.
    submit.run(() => EMPTY);
    // `EMPTY` completes while `run` is still executing. The flag ends up false only because `run`
    // raises it before it subscribes.
    expect(submit.busy()).toBe(false);
  });

  it('side requests share the boxes but neither wait for nor block the submit', () => {
    const submit = create();
    submit.run(call);
    submit.request(call);
    submit.request(call);
    expect(replies).toHaveLength(3);
    expect(submit.busy()).toBe(true);
    // This fails the third request, a side one: the error box fills, but the first request is the
    // submit and still waits, so `busy` stays true.
    refuse('SOMETHING');
    expect(submit.error()).toBe(errors);
    expect(submit.busy()).toBe(true);
  });

  // Each row gives what `refused` returns, the text then on the error object, and whether the box
  // shows. With `false` the helper stops before it writes any text, so the object keeps its own.
  it.each<[string, RefusalText | void, string | undefined, boolean]>([
    ["the page's own text", 'Wrong code.', 'Wrong code.', true],
    [
      "nothing: the error object's own text",
      undefined,
      'Sorry, an error has occurred. Please try again.',
      true,
    ],
    ['false: no box at all', false, 'Sorry, an error has occurred. Please try again.', false],
  ])('a refusal answered with %s', (_, text, message, shown) => {
    const submit = create();
    const refused = vi.fn(() => text);
    submit.run(call, { refused });
    refuse('SOME_CODE');
    expect(refused).toHaveBeenCalledWith(errors);
    expect(errors.getErrorMessage()).toBe(message);
    expect(submit.error()).toBe(shown ? errors : null);
  });

  it('a refusal never clears a success already shown; a reply clears the error box', () => {
    const submit = create();
    submit.request(call, { success: 'We have sent your PIN.' });
    replies[0].next('sent');
    expect(success.getMessage()).toBe('We have sent your PIN.');

    submit.run(call, { keepSuccess: true, refused: () => 'PIN does not match.' });
    refuse('INVALID_PIN_NUMBER');
    expect(success.getMessage()).toBe('We have sent your PIN.');
    expect(submit.error()?.getErrorMessage()).toBe('PIN does not match.');

    // The check inside `done` runs at the moment of the call, proving that the box is emptied
    // first even though `keepError` left it up during the request.
    const done = vi.fn(() => expect(submit.error()).toBeNull());
    submit.run(call, { keepError: true, keepSuccess: true, done });
    expect(submit.error()).not.toBeNull();
    replies[2].next('passed');
    expect(done).toHaveBeenCalledWith('passed');
  });

  it.each<[string, { keepError?: boolean; keepSuccess?: boolean }, boolean, boolean]>([
    ['by default clears both boxes', {}, false, false],
    ['keeps the error box', { keepError: true }, true, false],
    ['keeps the success text', { keepSuccess: true }, false, true],
  ])('a request as it starts %s', (_, options, errorKept, successKept) => {
    const submit = create();
    submit.request(call);
    refuse('SOMETHING');
    // Set after the side request, whose start would have cleared it. The `run` below never gets an
    // answer, so the results come from its start alone.
    success.setMessage('Saved.');
    submit.run(call, options);
    expect(submit.error() !== null).toBe(errorKept);
    expect(success.hasMessage()).toBe(successKept);
  });

  it('a page with the success box clears it as it opens; one without never touches it', () => {
    success.setMessage('Earlier success');
    const without = create(false);
    expect(success.getMessage()).toBe('Earlier success');
    without.request(call, { success: 'Ignored' });
    replies[0].next('ok');
    expect(success.getMessage()).toBe('Earlier success');
    expect(without.success).toBeNull();

    create(true);
    expect(success.hasMessage()).toBe(false);
  });

  it('shows a refusal found in a reply, with its text or the object as it stands', () => {
    const submit = create();
    submit.refuse(undefined, 'Code expired.');
    expect(submit.error()).toBe(errors);
    expect(errors.getErrorMessage()).toBe('Code expired.');
    submit.clearMessages();
    expect(submit.error()).toBeNull();
    // `clearMessages` empties the box but leaves the shared object's text alone, so a refusal
    // without a text still reads "Code expired."
    submit.refuse(errors);
    expect(errors.getErrorMessage()).toBe('Code expired.');
  });

  it('the box keeps the text of its refusal; a later failure of the shared object changes it not', () => {
    const submit = create();
    submit.run(call, { refused: () => 'Promo code is invalid.' });
    refuse('INVALID_CODE');
    // Another request of the page fails afterwards and rewrites the one error object.
    errors.handleError({ code: 'HTTP_ERROR' });
    expect(errors.getErrorMessage()).toBe('Sorry, an error has occurred. Please try again.');
    expect(submit.refusal()?.message).toBe('Promo code is invalid.');
    expect(submit.error()).toBe(errors);
  });

  it('clears a given refusal only while the box still shows it', () => {
    const submit = create();
    const first = submit.refuse(undefined, 'Promo code is invalid.');
    const second = submit.refuse(undefined, 'It appears this account has already been created.');
    // Refusals are compared by identity: the box already holds `second`, so clearing `first` does
    // nothing.
    submit.clearError(first);
    expect(submit.refusal()).toBe(second);
    submit.clearError(second);
    expect(submit.refusal()).toBeNull();
    expect(submit.refuse(undefined, false)).toBeNull();
  });

  // A missing code is not a transport failure, so it gets the page's text; `undefined` leaves the
  // error object's own text in place.
  it.each<[string | undefined, string | undefined]>([
    ['WRONG_ANSWER', 'Security answer does not match.'],
    [undefined, 'Security answer does not match.'],
    ['HTTP_ERROR', undefined],
  ])('unlessTransportFailure with the code %s gives %j', (code, text) => {
    errors.setErrorCode(code);
    expect(unlessTransportFailure('Security answer does not match.')(errors)).toBe(text);
  });
});
