import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CashierList } from './report-lists';

/**
 * Where a cashier list stands: a spinner while it loads, TRY AGAIN after a failed load (the
 * page's error box says why), the `empty` text when it has no rows, else the page's content.
 */
@Component({
  selector: 'cashier-list-state',
  imports: [IonSpinner, IonButton],
  template: `
    @switch (list().state()) {
      @case ('loading') {
        <ion-spinner aria-label="Loading" />
      }
      @case ('failed') {
        <ion-button class="retry" (click)="retry.emit()">TRY AGAIN</ion-button>
      }
      @default {
        @if (list().items().length > 0) {
          <ng-content />
        } @else if (empty()) {
          <p class="empty">{{ empty() }}</p>
        }
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashierListStateComponent {
  readonly list = input.required<CashierList<unknown>>();
  /** What an answered list without rows shows; nothing when unset. */
  readonly empty = input<string>('');
  readonly retry = output<void>();
}
