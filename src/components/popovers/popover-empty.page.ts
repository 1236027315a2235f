import { ChangeDetectionStrategy, Component } from '@angular/core';
import { OwnPopover } from './own-popover';

/** An empty popover: no header, no close control; a backdrop tap is its only way out. */
@Component({
  selector: 'popover-empty-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="popover-empty"></div>`,
})
export class PopoverEmptyPage extends OwnPopover<unknown> {}
