import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { PlayerNotification, recordField } from '@models/notification';
import { OwnPopover } from '../popovers/own-popover';
import { PopoverHeaderComponent } from '../popovers/popover-header.component';

/** The popover closes itself this long after it opens. */
export const SESSION_STATS_CLOSE_MS = 20000;

/** Minutes online as the popover says it: "1 hour(s) 15 minute(s)." or "45 minute(s)". */
export function timeOnlineText(time: unknown): string {
  const minutesOnline = Number(time);
  const hours = Math.trunc(minutesOnline / 60);
  const minutes = minutesOnline % 60;
  return hours > 0 ? `${hours} hour(s) ${minutes} minute(s).` : `${minutes} minute(s)`;
}

/** The session's wager and time online, as the server pushed them. */
@Component({
  selector: 'session-stats-popover',
  imports: [PopoverHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <popover-header heading="Session Stats" (closeClick)="closePopover()" />
    <div class="ion-padding session-stats">
      <h2>Current Session Stats</h2>
      <p class="session-stats-wager">Wager: \${{ wagerAmount }}</p>
      <p class="session-stats-time">Time Online: {{ timeOnline }}</p>
    </div>
  `,
})
export class SessionStatsPopover extends OwnPopover<PlayerNotification> implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  protected timeOnline = '';
  protected wagerAmount = '';

  ngOnInit(): void {
    const stats = recordField(this.data()?.parametersMap);
    this.timeOnline = timeOnlineText(stats?.['time']);
    // As it arrives: no currency formatting.
    this.wagerAmount = String(stats?.['wagerAmount'] ?? '');
    const timer = setTimeout(() => this.closePopover(), SESSION_STATS_CLOSE_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  closePopover(): void {
    void this.dismiss();
  }
}
