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
