/*
 * Draws a progress bar and the points earned today and this month from the loyalty status its
 * parent page hands in. It asks for nothing itself: a new status from the parent redraws it. While
 * that status is an empty object the bar stands at 0 and the next-level line stays away.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { LoyaltyStatus } from '@models/rewards';
import { showsNextLevel } from './loyalty-status';

/** The player's way to the next level and the status points he earned today and this month. */
@Component({
  selector: 'loyalty-progress',
  template: `
    @let status = loyalty();
    <div class="centred">
      @if (showNextLevel()) {
        <p>
          <strong>Next Level in:{{ status.next_level }} SP</strong>
        </p>
      }
      <progress
        class="large"
        max="100"
        [value]="status.current_progress ?? 0"
        aria-label="Progress to the next level"
      ></progress>
    </div>
    <div class="halves centred">
      <div>
        <p>Points Earned Today:</p>
        <p>
          <strong>{{ status.earned_today }} SP</strong>
        </p>
      </div>
      <div>
        <p>Points Earned in {{ status.earned_monthly?.month }}:</p>
        <p>
          <strong>{{ status.earned_monthly?.value }} SP</strong>
        </p>
      </div>
    </div>
  `,
  styleUrls: ['../../rewards-page.scss', './loyalty-page.scss'],
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoyaltyProgressComponent {
  readonly loyalty = input.required<LoyaltyStatus>();
  /**
   * A figure such as '2,500' turns into NaN in Number(), which is not 0, so the line still shows.
   */
  protected readonly showNextLevel = computed(() => showsNextLevel(this.loyalty()));
}
