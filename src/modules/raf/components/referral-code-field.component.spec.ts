/*
 * Drives the referral code field through its rendered input and its copy handler, with a fake
 * clipboard in place of the device's. Each test opens a new component with a code, then reads the
 * outcome from the texts the fake has recorded or from the alert on the page. The fake is made
 * anew for each test, so neither its record nor a refusal carries over.
 */
import { TestBed } from '@angular/core/testing';
import { CLIPBOARD } from '@platform/clipboard';
import { FakeClipboard } from '@platform/testing/fake-clipboard';
import { COPY_FAILED_TEXT, ReferralCodeFieldComponent } from './referral-code-field.component';

describe('ReferralCodeFieldComponent', () => {
  let clipboard: FakeClipboard;

  beforeEach(() => {
    clipboard = new FakeClipboard();
    TestBed.configureTestingModule({ providers: [{ provide: CLIPBOARD, useValue: clipboard }] });
  });

  async function open(code: string) {
    const fixture = TestBed.createComponent(ReferralCodeFieldComponent);
    fixture.componentRef.setInput('code', code);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector('ion-input')!;
    // Raises the event the template listens to, with the text in `detail.value`; that handler is
    // what writes the field's text signal.
    const type = async (text: string) => {
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await fixture.whenStable();
    };
    return { fixture, element, type, component: fixture.componentInstance };
  }

  it('copies the code, and the text as the player edited it', async () => {
    const view = await open('ALEX-7Q2P');
    await view.component.onCopyCode();
    // The `code` input is still 'ALEX-7Q2P' here, so the second copy shows that the field's text
    // is taken, not the input.
    await view.type('ALEX-7Q2P please');
    await view.component.onCopyCode();
    expect(clipboard.copied).toEqual(['ALEX-7Q2P', 'ALEX-7Q2P please']);
  });

  it('says how to copy by hand when the device refuses, until a copy works', async () => {
    const view = await open('ALEX-7Q2P');
    clipboard.refuse = true;
    await view.component.onCopyCode();
    // The handler only sets a signal; the alert is in the page once the change has been rendered.
    await view.fixture.whenStable();
    expect(view.element.querySelector('[role=alert]')?.textContent).toBe(COPY_FAILED_TEXT);
    clipboard.refuse = false;
    await view.component.onCopyCode();
    await view.fixture.whenStable();
    expect(view.element.querySelector('[role=alert]')).toBeNull();
  });
});
