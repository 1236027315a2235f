/*
 * Checks how a form error becomes text on the page. The first group of tests calls `firstMessage`
 * directly with a control and a message table; the second renders a host with four `field-error`
 * elements and checks when their messages appear, wait and go. Both use the same `field` rules and
 * message constants. The rendered tests change a control, wait for the fixture to settle and only
 * then read the page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import {
  ANY_ERROR,
  FieldErrorComponent,
  FieldMessages,
  firstMessage,
} from './field-error.component';
import { revealErrors } from './form-events';

const REQUIRED = 'Please enter a value.';
const SHORT = 'At least 4 characters.';
const FORMAT = 'Digits only.';
const ANY = 'Four digits, nothing else.';
const REFUSED = 'The web service refused it.';

/**
 * Angular's length and pattern rules skip an empty value, so '' fails `required` alone, while "1a"
 * fails both `minlength` and `pattern`. The expected texts below depend on this.
 */
function field(value: string): FormControl<string> {
  return new FormControl(value, {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(4), Validators.pattern(/^\d+$/)],
  });
}

/**
 * Set on the group, so the error lands there and not on `a` or `b`. Two empty fields count as
 * equal, which is why the host's pair starts without a message.
 */
function sameValues(group: AbstractControl): ValidationErrors | null {
  const { a, b } = (group as FormGroup).getRawValue();
  return a === b ? null : { mismatch: true };
}

describe('firstMessage', () => {
  const full: FieldMessages = { required: REQUIRED, minlength: SHORT, pattern: FORMAT };

  // The order of a message table's keys decides which text wins. "1a" breaks two rules and gives
  // SHORT from `full`, but FORMAT once `pattern` is listed first; "12ab" is long enough and breaks
  // only the pattern.
  it.each<[string, string, FieldMessages, string | null]>([
    ['empty', '', full, REQUIRED],
    ['too short', '12', full, SHORT],
    ['short and not digits: the earlier entry wins', '1a', full, SHORT],
    ['not digits', '12ab', full, FORMAT],
    ['valid', '1234', full, null],
    ['a failing rule without an entry', '12ab', { required: REQUIRED }, null],
    ['the table order, not the rules order', '1a', { pattern: FORMAT, minlength: SHORT }, FORMAT],
    ['any rule failing', '12', { [ANY_ERROR]: ANY }, ANY],
    ['any rule, with nothing failing', '1234', { [ANY_ERROR]: ANY }, null],
    ['empty: required before any', '', { required: REQUIRED, [ANY_ERROR]: ANY }, REQUIRED],
  ])('%s (%j)', (_, value, messages, expected) => {
    expect(firstMessage(field(value), messages)).toBe(expected);
  });

  it('reads a refusal code set on the control and a rule of a group', () => {
    const control = field('1234');
    // `setErrors` replaces the control's errors, and "1234" passes the field's own rules, so the
    // refusal is the only error to find.
    control.setErrors({ WRONG_PIN: true });
    expect(firstMessage(control, { ...full, WRONG_PIN: REFUSED })).toBe(REFUSED);
    const group = new FormGroup({ a: field('1234'), b: field('1235') }, sameValues);
    expect(firstMessage(group, { mismatch: 'They differ.' })).toBe('They differ.');
  });
});

@Component({
  imports: [FieldErrorComponent],
  template: `
    <input #pinInput />
    <field-error [control]="pin" [messages]="pinMessages" [field]="pinInput" />
    <field-error [control]="pin" [messages]="anyMessage" [field]="pinInput" />
    <field-error
      [control]="pair"
      [messages]="mismatch"
      [shownAfter]="[pair.controls.a, pair.controls.b]"
    />
    <field-error [control]="pair" [messages]="mismatch" [shownAfter]="[]" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly pin = field('');
  /**
   * The shorthand makes `REFUSED` both the error key and, through the constant, its text.
   */
  readonly pinMessages: FieldMessages = { required: REQUIRED, minlength: SHORT, REFUSED };
  readonly anyMessage: FieldMessages = { [ANY_ERROR]: ANY };
  readonly pair = new FormGroup({ a: field(''), b: field('') }, sameValues);
  readonly mismatch: FieldMessages = { mismatch: 'They differ.' };
}

describe('FieldErrorComponent', () => {
  async function open() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    // Reads the texts in document order: the pin's two messages, the pair's message that waits for
    // its fields, then the one that does not. The expected arrays rely on this order.
    const lines = () =>
      [...element.querySelectorAll('.field-error')].map((p) => p.textContent!.trim());
    // `setValue` alone leaves a control pristine and untouched, so the flags a real edit would set
    // are set by hand. With `leave` false the field counts as changed but not yet left.
    const edit = async (control: AbstractControl, value: string, leave = true) => {
      control.setValue(value);
      control.markAsDirty();
      if (leave) control.markAsTouched();
      await fixture.whenStable();
    };
    const input = element.querySelector('input')!;
    return { fixture, host, element, lines, edit, input, stable: () => fixture.whenStable() };
  }

  it('shows the first failing message once the field was changed and left, and follows it', async () => {
    const { host, lines, edit } = await open();
    expect(lines()).toEqual([]);
    await edit(host.pin, '12', false);
    expect(lines()).toEqual([]);
    await edit(host.pin, '12');
    expect(lines()).toEqual([SHORT, ANY]);
    await edit(host.pin, '');
    // An empty pin fails `required`, which also satisfies the catch-all entry, so both elements
    // show a line.
    expect(lines()).toEqual([REQUIRED, ANY]);
    await edit(host.pin, '1234');
    expect(lines()).toEqual([]);
  });

  it('shows a refusal set on an edited field until the field changes', async () => {
    const { host, lines, edit, stable } = await open();
    await edit(host.pin, '1234');
    // Has to follow the edit, because `setValue` runs the validators again and would wipe the
    // refusal. The later edit to "4321" clears it in just that way.
    host.pin.setErrors({ REFUSED: true });
    await stable();
    expect(lines()).toEqual([REFUSED, ANY]);
    await edit(host.pin, '4321');
    expect(lines()).toEqual([]);
  });

  it('a group message waits for every listed field, or shows at once with none listed', async () => {
    const { host, lines, edit, stable } = await open();
    // Sets the values without marking either field, so only the element with an empty `shownAfter`
    // speaks up.
    host.pair.setValue({ a: '1234', b: '9999' });
    await stable();
    expect(lines()).toEqual(['They differ.']);
    // The value stays "1234"; only the dirty and touched flags change. With `b` still unmarked,
    // the waiting message holds back until the same is done for `b`.
    await edit(host.pair.controls.a, '1234');
    expect(lines()).toEqual(['They differ.']);
    await edit(host.pair.controls.b, '9999');
    expect(lines()).toEqual(['They differ.', 'They differ.']);
  });

  it('shows every message at once after revealErrors, as a refused incomplete submit does', async () => {
    const { host, lines, stable } = await open();
    // No field is marked as changed or left here, so the four lines expected below come from
    // `revealErrors` alone.
    host.pair.setValue({ a: '1234', b: '9999' });
    revealErrors(host.pin);
    revealErrors(host.pair);
    await stable();
    expect(lines()).toEqual([REQUIRED, ANY, 'They differ.', 'They differ.']);
  });

  it('neither shows nor hides a message while a pointer is held down', async () => {
    const { host, lines, edit, stable } = await open();
    // Dispatched on the window itself, with the bare event type and no pointer details.
    const press = (type: string) => window.dispatchEvent(new Event(type));
    // The press that leaves the field: its message waits for the release.
    press('pointerdown');
    await edit(host.pin, '12');
    expect(lines()).toEqual([]);
    press('pointerup');
    await stable();
    expect(lines()).toEqual([SHORT, ANY]);
    // And one shown stays until the press ends, however it ends.
    press('pointerdown');
    await edit(host.pin, '1234');
    // "1234" is valid by now, yet the old texts stay until the press ends.
    expect(lines()).toEqual([SHORT, ANY]);
    press('pointercancel');
    await stable();
    expect(lines()).toEqual([]);
    // A field losing the focus is no release; the window losing it is.
    press('pointerdown');
    await edit(host.pin, '1');
    // The event's target is the body, not the window, so the press still counts as held and the
    // error of "1" stays hidden.
    document.body.dispatchEvent(new FocusEvent('blur'));
    await stable();
    expect(lines()).toEqual([]);
    press('blur');
    await stable();
    expect(lines()).toEqual([SHORT, ANY]);
  });

  it('is a live region, and names its message in the field while it shows', async () => {
    const { host, element, edit, input, stable } = await open();
    const hosts = element.querySelectorAll('field-error');
    expect([...hosts].every((h) => h.getAttribute('aria-live') === 'polite')).toBe(true);
    expect(input.hasAttribute('aria-describedby')).toBe(false);

    await edit(host.pin, '12');
    await stable();
    // The first two lines both belong to the pin input, so its `aria-describedby` must list both
    // ids, separated by a space and in document order.
    const ids = [...element.querySelectorAll('.field-error')].slice(0, 2).map((p) => p.id);
    expect(ids.every((id) => id !== '')).toBe(true);
    expect(input.getAttribute('aria-describedby')).toBe(ids.join(' '));
    expect(input.getAttribute('aria-invalid')).toBe('true');

    await edit(host.pin, '1234');
    await stable();
    // Once the value is valid both attributes must be gone altogether, not left empty or set to
    // "false".
    expect(input.hasAttribute('aria-describedby')).toBe(false);
    expect(input.hasAttribute('aria-invalid')).toBe(false);
  });
});
