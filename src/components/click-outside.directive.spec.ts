/*
 * Puts the directive on a div next to a button and counts its reports: clicks on the div or the
 * link inside it must add nothing, a click on the button exactly one.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClickOutsideDirective } from './click-outside.directive';

@Component({
  imports: [ClickOutsideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button id="outside">outside</button>
    <div id="list" (clickOutside)="outside = outside + 1"><a id="entry">entry</a></div>
  `,
})
class HostComponent {
  outside = 0;
}

describe('ClickOutsideDirective', () => {
  it('reports clicks outside its element only', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    // The directive listens on the document, and clicks in a detached tree would never bubble up
    // to it.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const click = (id: string) =>
      (fixture.nativeElement.querySelector('#' + id) as HTMLElement).click();
    click('entry');
    click('list');
    expect(fixture.componentInstance.outside).toBe(0);
    click('outside');
    expect(fixture.componentInstance.outside).toBe(1);
    fixture.nativeElement.remove();
  });
});
