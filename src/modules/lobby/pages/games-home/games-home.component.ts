import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The root parameters of the Games tab: `instanceId` is the record of the embedded game. */
export interface GamesHomeParams {
  instanceId?: { instanceId?: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/**
 * Root of the Games tab, which shows a running game in a frame. First shape: the game frames
 * land with the game-launcher work; this names the instance the tab is to show.
 */
@Component({
  selector: 'games-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="games-home" [attr.data-instance-id]="instanceId()"></div>`,
  styles: `
    .games-home {
      height: 100%;
    }
  `,
})
export class GamesHomeComponent {
  readonly params = input<GamesHomeParams>({});

  /** The game instance the tab shows, read again whenever the parameters change. */
  protected readonly instanceId = computed(() => this.params()?.instanceId?.instanceId ?? null);
}
