/*
 * Checks which text the error box shows: the shared error handler's current one, or a fixed text
 * passed as an input. The first test draws the box inside a host bound to the handler and changes
 * the handler's text between drawings; the second creates the box directly and sets both inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { ErrorComponent } from './error.component';

@Component({
  imports: [ErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<errorComponent [errorObject]="error" />`,
})
class HostComponent {
  /**
   * The same instance the test injects, so a text set there reaches the box; the testing module
   * has to be configured before the host is created.
   */
  readonly error = TestBed.inject(GlobalErrorHandler);
}

describe('ErrorComponent', () => {
  it('shows the error text as plain text and follows its changes', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: Navigator, useValue: { navigateTo: vi.fn(), toLobby: vi.fn() } }],
    });
    const error = TestBed.inject(GlobalErrorHandler);
    // The handler turns the code into the sentence expected below.
    error.handleError({ result: 0, code: 'CLOSE_OPENED_GAMES' });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const box: HTMLElement = fixture.nativeElement.querySelector('[role="alert"]');
    expect(box.querySelector('h3')?.textContent).toBe('Sorry, there was a problem.');
    expect(box.querySelector('.message')?.textContent).toBe(
      'Close all opened games in order to forfeit the bonus.',
    );

    // The markup in the text must show as typed characters; the missing i element below proves it
    // was not parsed as HTML.
    error.setErrorMessage('Form has errors, <i>please</i> see below');
    await fixture.whenStable();
    expect(box.querySelector('.message')?.textContent).toBe(
      'Form has errors, <i>please</i> see below',
    );
    expect(box.querySelector('i')).toBeNull();
  });

  it('keeps the text it was given, whatever the object says later', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: Navigator, useValue: { navigateTo: vi.fn(), toLobby: vi.fn() } }],
    });
    const error = TestBed.inject(GlobalErrorHandler);
    const fixture = TestBed.createComponent(ErrorComponent);
    fixture.componentRef.setInput('errorObject', error);
    fixture.componentRef.setInput('message', 'Promo code is invalid.');
    // The handler's text changes after the message input is set, yet the input wins.
    error.setErrorMessage('Sorry, an error has occurred. Please try again.');
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.message')?.textContent).toBe(
      'Promo code is invalid.',
    );
  });
});
