import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Navigator } from '@services/core/navigator';

/** The way from a deposit screen to the player's own deposit limits, opened over the screen. */
@Component({
  selector: 'deposit-limits-link',
  template: `<a class="deposit-limits-link" href="#" (click)="goToDepositLimitsPage($event)"
    >Set Your Own Deposit Limits</a
  >`,
  styles: `
    :host {
      display: block;
      margin: 12px 0;
      text-align: right;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositLimitsLinkComponent {
  private readonly navigator = inject(Navigator);

  goToDepositLimitsPage(event?: Event): void {
    event?.preventDefault();
    void this.navigator.navigateTo('SetDepositLimitsPage', { multipleModals: true });
  }
}
