import { Injectable, signal } from '@angular/core';

/** The one success text that the next screen shows at its top. */
@Injectable({ providedIn: 'root' })
export class SuccessMessageProvider {
  // Held in a signal so the success box re-renders when the text changes.
  private readonly text = signal('');

  get message(): string {
    return this.text();
  }

  set message(text: string) {
    this.text.set(text ?? '');
  }

  setMessage(text: string): void {
    this.message = text;
  }

  getMessage(): string {
    return this.message;
  }

  hasMessage(): boolean {
    return this.message !== '';
  }

  clearMessage(): void {
    this.message = '';
  }
}
