import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { merge } from 'rxjs';
import {
  FIELD_MESSAGE_ID_PREFIX,
  FieldInvalidMarks,
  markInvalidByMessages,
} from './field-invalid-marks';
import { edited, everyControlEvent } from './form-events';
import { PointerPress } from './pointer-press';

/** The key of a message shown while the control fails any of its rules. */
export const ANY_ERROR = '*';

/**
 * Validator key ("required", "minlength", "pattern", a refusal code set with `setErrors`, or
 * `ANY_ERROR`) to the text shown for it. The first entry that fails wins, so list the entries in
 * the order the player should read them; a rule without an entry shows nothing.
 */
export type FieldMessages = Readonly<Record<string, string>>;

/** The text of the first entry of `messages` that `control` fails, or null. */
export function firstMessage(control: AbstractControl, messages: FieldMessages): string | null {
  for (const [key, text] of Object.entries(messages)) {
    if (key === ANY_ERROR ? control.invalid : control.hasError(key)) return text;
  }
  return null;
}

/** A field the message describes: a native input or select, or an Ionic field (`IonInput`). */
export type DescribedField = HTMLElement | { getInputElement(): Promise<HTMLElement> };

let nextId = 0;

/**
 * The message under a field: the text of the first rule the control fails, once the field was
 * changed and left (or every control of `shownAfter` was; an empty list shows it at once). It is
 * a live region, and while it shows, the field's input names it in `aria-describedby` and reads
 * as invalid (`aria-invalid`), and only then (`FieldInvalidMarks`). While a
 * pointer is held down the message neither comes nor goes: a press on a link under the field
 * leaves the field, and a message drawn before the release would push the link from under it.
 */
@Component({
  selector: 'field-error',
  template: `
    @if (message(); as text) {
      <p class="field-error" [id]="id">{{ text }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .field-error {
      margin: 4px 0;
      color: var(--ion-color-danger);
      font-size: 0.9em;
    }
  `,
  host: { 'aria-live': 'polite' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldErrorComponent {
  readonly control = input.required<AbstractControl>();
  readonly messages = input.required<FieldMessages>();
  /** The controls that must have been edited first; the control itself when not given. */
  readonly shownAfter = input<readonly AbstractControl[]>();
  /** The field whose input the message describes. */
  readonly field = input<DescribedField>();

  protected readonly id = FIELD_MESSAGE_ID_PREFIX + ++nextId;

  // Bumped on every event of the watched controls, so the message follows them without zones.
  private readonly version = signal(0);

  private readonly press = inject(PointerPress);

  /** The message the control calls for. */
  private readonly wanted = computed(() => {
    this.version();
    const control = this.control();
    const after = this.shownAfter() ?? [control];
    return after.every(edited) ? firstMessage(control, this.messages()) : null;
  });

  /** The message shown: the wanted one, or during a press the one shown before it. */
  protected readonly message = linkedSignal<{ text: string | null; held: boolean }, string | null>({
    source: () => ({ text: this.wanted(), held: this.press.pressed() }),
    computation: ({ text, held }, previous) => (held && previous ? previous.value : text),
  });

  constructor() {
    inject(FieldInvalidMarks);
    effect((onCleanup) => {
      const watched = [this.control(), ...(this.shownAfter() ?? [])];
      const events = merge(...watched.map(everyControlEvent)).subscribe(() =>
        this.version.update((n) => n + 1),
      );
      onCleanup(() => events.unsubscribe());
    });
    effect((onCleanup) => {
      const field = this.field();
      if (!field || this.message() === null) return;
      let described: HTMLElement | null = null;
      let gone = false;
      void inputOf(field).then((found) => {
        if (gone || !found) return;
        described = found;
        describe(found, this.id, true);
      });
      onCleanup(() => {
        gone = true;
        if (described) describe(described, this.id, false);
      });
    });
  }
}

/** The element that takes the focus: the field itself, or the input an Ionic field renders. */
async function inputOf(field: DescribedField): Promise<HTMLElement | null> {
  if (field instanceof HTMLElement) return field;
  try {
    return await field.getInputElement();
  } catch {
    // Not rendered (or not an Ionic field after all): nothing to describe.
    return null;
  }
}

/** Adds or removes `id` in the input's `aria-describedby`, and marks it invalid to match. */
function describe(element: HTMLElement, id: string, on: boolean): void {
  const ids = (element.getAttribute('aria-describedby') ?? '')
    .split(/\s+/)
    .filter((token) => token !== '' && token !== id);
  if (on) ids.push(id);
  if (ids.length > 0) element.setAttribute('aria-describedby', ids.join(' '));
  else element.removeAttribute('aria-describedby');
  markInvalidByMessages(element);
}
