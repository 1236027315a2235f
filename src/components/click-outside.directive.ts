import { Directive, ElementRef, inject, output } from '@angular/core';

/**
 * Reports every click in the document that lands outside its element (`clickOutside`, with the
 * click). Clicks on the element itself or inside it report nothing.
 */
@Directive({
  selector: '[clickOutside]',
  host: { '(document:click)': 'onClick($event, $event.target)' },
})
export class ClickOutsideDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly clickOutside = output<Event>();

  onClick(event: Event, target: EventTarget | null): void {
    if (!(target instanceof Node)) return;
    if (!this.element.nativeElement.contains(target)) this.clickOutside.emit(event);
  }
}
