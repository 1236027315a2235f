/*
 * Drives the page through its one button while the closure service is a stub whose replies the
 * test sends by hand. Each request lands in `calls`, so a test can look at the page while the
 * request is open and then accept or refuse it through `reply`.
 */
import { TestBed } from '@angular/core/testing';
import { AccountClosureProvider } from '@services/account/account-closure';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { CloseAccountPage } from './close-account.page';

describe('CloseAccountPage', () => {
  let calls: PendingCall<void>[];
  let errors: GlobalErrorHandler;

  beforeEach(() => {
    // Has to come before the stub is built below, which keeps hold of this very array.
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AccountClosureProvider, useValue: { closeAccount: answerLater(calls) } },
        { provide: Navigator, useValue: { back: vi.fn(), toLobby: vi.fn() } },
      ],
    });
    errors = TestBed.inject(GlobalErrorHandler);
  });

  const closeButton = (element: HTMLElement) =>
    element.querySelector('.actions ion-button') as (HTMLElement & { disabled: boolean }) | null;

  it('one request per tap; a refusal shows above the button, which works again', async () => {
    const view = await openFormPage(CloseAccountPage);
    closeButton(view.element)!.click();
    // Both taps come without waiting for the page in between; still only one request may go out.
    closeButton(view.element)!.click();
    await view.stable();
    expect(calls).toHaveLength(1);
    expect(closeButton(view.element)!.disabled).toBe(true);
    // The handler takes in the failure first, because it is itself the error value the request
    // then fails with.
    errors.handleError({ code: 'NOT_NOW' });
    calls[0].reply.error(errors);
    await view.stable();
    expect(view.element.querySelector('[role="alert"] .message')?.textContent).toBe(
      'Sorry, an error has occurred. Please try again.',
    );
    expect(closeButton(view.element)!.disabled).toBe(false);
    closeButton(view.element)!.click();
    expect(calls).toHaveLength(2);
  });

  it('accepted: says the player will be logged out, with no button left', async () => {
    const view = await openFormPage(CloseAccountPage);
    closeButton(view.element)!.click();
    // The reply emits without completing, which is enough for the page to count the request as
    // accepted.
    calls[0].reply.next({ result: 1 });
    await view.stable();
    expect(view.text()).toContain(
      'Your account status has been changed. Please contact support if you have any issues.',
    );
    expect(view.text()).toContain('You will be logged out shortly...');
    expect(closeButton(view.element)).toBeNull();
  });
});
