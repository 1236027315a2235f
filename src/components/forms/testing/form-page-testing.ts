import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AbstractControl } from '@angular/forms';
import { Subject } from 'rxjs';
import { WebServiceResponse } from '@models/web-service-response';

/** One call of a web-service stand-in: what it was given, and the reply the test sends. */
export interface PendingCall<R, T = WebServiceResponse> {
  record: R;
  reply: Subject<T>;
}

/** A stand-in for a web-service call that answers when the test says; it records each call. */
export function answerLater<R, T = WebServiceResponse>(
  calls: PendingCall<R, T>[],
): (record: R) => Subject<T> {
  return (record) => {
    const reply = new Subject<T>();
    calls.push({ record, reply });
    return reply;
  };
}

/** Opens a form page with its parameters, rendered, with what a spec reads and does on it. */
export async function openFormPage<P>(type: Type<P>, params?: Record<string, unknown>) {
  const fixture = TestBed.createComponent(type);
  if (params !== undefined) fixture.componentRef.setInput('params', params);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const stable = () => fixture.whenStable();
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    stable,
    /** The page's text, each run of white space as one space. */
    text: () => element.textContent!.replace(/\s+/g, ' '),
    /** Changes a field as typing does, then leaves it unless `leave` is false. */
    edit: async (control: AbstractControl, value: unknown, leave = true) => {
      control.setValue(value);
      control.markAsDirty();
      if (leave) control.markAsTouched();
      await stable();
    },
    /** The error box's text, or null while it does not show. */
    errorText: () => element.querySelector('errorComponent .message')?.textContent?.trim() ?? null,
    /** The success box's text, or null while it does not show. */
    successText: () =>
      element.querySelector('successMessageComponent .message')?.textContent?.trim() ?? null,
    submitButton: () =>
      element.querySelector('ion-button.submit-button') as HTMLElement & { disabled: boolean },
  };
}
