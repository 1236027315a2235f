/*
 * Checks that the success box renders the provider's text as plain text and follows its changes. A
 * small host passes the provider in as the required input, and the test drives the box through
 * `setMessage` alone, reading the DOM after `whenStable`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SuccessMessageProvider } from '@services/core/success-message';
import { SuccessMessageComponent } from './success-message.component';

@Component({
  imports: [SuccessMessageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<successMessageComponent [successMessageProvider]="provider" />`,
})
class HostComponent {
  /**
   * The same instance the test injects, as both come from one TestBed; that is how `setMessage`
   * reaches the box.
   */
  readonly provider = TestBed.inject(SuccessMessageProvider);
}

describe('SuccessMessageComponent', () => {
  it('shows the held text as plain text and follows its changes', async () => {
    const provider = TestBed.inject(SuccessMessageProvider);
    provider.setMessage('Your password has been changed.');
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const box: HTMLElement = fixture.nativeElement.querySelector('[role="status"]');
    expect(box.querySelector('h3')?.textContent).toBe('Success!');
    expect(box.querySelector('.message')?.textContent).toBe('Your password has been changed.');

    provider.setMessage('<b>Your withdrawal request has been received.</b>');
    await fixture.whenStable();
    expect(box.querySelector('.message')?.textContent).toBe(
      '<b>Your withdrawal request has been received.</b>',
    );
    // A `b` element here would mean the text had been parsed as HTML.
    expect(box.querySelector('b')).toBeNull();
  });
});
