/*
 * Renders a fixed sentence ending in a telephone number that is looked up once, while the
 * component is constructed, so a settings change afterwards does not reach a line already on
 * screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { settingOr } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { DEFAULT_RESPONSIBLE_GAMING_NUMBER } from '@components/gambling-problem/gambling-problem.component';

/** The gambling-problem line of the registration steps, always shown whatever the settings. */
@Component({
  selector: 'signup-help-line',
  template: `
    <p class="gambling-help">
      If you or someone you know has a gambling problem and wants help, call
      <span class="phone-number">{{ responsibleGamingNumber }}</span>
    </p>
  `,
  styles: `
    .gambling-help {
      text-align: center;
      font-size: 0.9em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupHelpLineComponent {
  /**
   * `inject` works here because a field initialiser runs in an injection context; the default
   * stands in when the setting gives no number.
   */
  protected readonly responsibleGamingNumber = settingOr(
    inject(AppConfigProvider).getConfig(),
    'RESPONSIBLE_GAMING_NUMBER',
    DEFAULT_RESPONSIBLE_GAMING_NUMBER,
  );
}
