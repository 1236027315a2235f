import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { settingOr } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';

/** The problem-gambling help line when the setting `RESPONSIBLE_GAMING_NUMBER` has none. */
export const DEFAULT_RESPONSIBLE_GAMING_NUMBER = '1-800-522-4700';

/** The problem-gambling help-line notice, shown while the settings switch it on. */
@Component({
  selector: 'gambling-problem',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (show()) {
      <p class="notice-large gambling-problem">
        If you or someone you know has a gambling problem<br />and wants help, call
        <span class="phone-number">{{ responsibleGamingNumber }}</span>
      </p>
    }
  `,
})
export class GamblingProblemComponent {
  private readonly appConfig = inject(AppConfigProvider);

  /** Read once: the notice keeps the number the settings had when the page opened. */
  readonly responsibleGamingNumber = settingOr(
    this.appConfig.getConfig(),
    'RESPONSIBLE_GAMING_NUMBER',
    DEFAULT_RESPONSIBLE_GAMING_NUMBER,
  );

  /** Read at each drawing; only the exact text "1" switches the notice on. */
  show(): boolean {
    return this.appConfig.getConfig()?.['SITE_SHOW_GAMBLING_PROBLEMS'] === '1';
  }
}
