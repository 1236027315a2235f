import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { AbstractControl, FormArray, FormGroup } from '@angular/forms';
import { Observable, merge } from 'rxjs';

/**
 * The events of the form and of every control in it. A form reports a field being left only
 * the first time any of its fields is, so messages that follow a field listen to the fields.
 */
export function everyControlEvent(root: AbstractControl): Observable<unknown> {
  const controls: AbstractControl[] = [];
  const walk = (control: AbstractControl) => {
    controls.push(control);
    if (control instanceof FormGroup || control instanceof FormArray) {
      Object.values(control.controls).forEach(walk);
    }
  };
  walk(root);
  return merge(...controls.map((control) => control.events));
}

/**
 * A count bumped on every event of the form and its controls: computed view state reads it so it
 * follows the form without zones. Needs an injection context; it stops with its component.
 */
export function formVersion(root: AbstractControl): Signal<number> {
  const version = signal(0);
  const events = everyControlEvent(root).subscribe(() => version.update((n) => n + 1));
  inject(DestroyRef).onDestroy(() => events.unsubscribe());
  return version.asReadonly();
}

/** Whether the form fails any of its rules, as a signal. Needs an injection context. */
export function formInvalid(root: AbstractControl): Signal<boolean> {
  const version = formVersion(root);
  return computed(() => {
    version();
    return root.invalid;
  });
}

/** Changed and then left: only then does a field show its messages. */
export function edited(control: AbstractControl): boolean {
  return control.dirty && control.touched;
}

/** Shows every field's message at once, as a refused submit of an incomplete form should. */
export function revealErrors(root: AbstractControl): void {
  root.markAllAsDirty();
  root.markAllAsTouched();
}

/**
 * Marks a field or group with a refusal's code and treats it as changed and left, so its
 * message shows at once. The mark keeps the form invalid until a field under it is edited:
 * editing runs the rules again, which replace it.
 */
export function markRefused(control: AbstractControl, code: string): void {
  control.markAllAsDirty();
  control.markAllAsTouched();
  control.setErrors({ [code]: true });
}

/**
 * Writes a stored value (the customer record's) into a field: a value that differs from the
 * field's counts as changed and left, so the field's messages show for it at once. A missing
 * value writes nothing.
 */
export function writeStoredValue(control: AbstractControl, value: unknown): void {
  if (value === undefined || value === null || value === control.value) return;
  control.setValue(value);
  control.markAsDirty();
  control.markAsTouched();
}
