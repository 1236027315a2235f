/*
 * Fits the common limit page to play time: the setup and the calls go in through the component's
 * providers, and the inherited class does the loading, saving and removing with them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LimitKind } from '@models/responsible-gaming';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import { AppConfigProvider } from '@services/config/app-config';
import {
  LIMIT_PAGE_IMPORTS,
  LimitCalls,
  LimitPage,
  globalLimitMaxima,
  limitPageProviders,
} from '../limit-page/limit-page';
import { TIME_LIMIT } from '../limit-page/limit-setups';

/**
 * Handed over as a function and not called here, since inject() needs an injection context.
 */
function setTimeLimitsCalls(): LimitCalls {
  const limits = inject(ResponsibleGamingProvider);
  const config = inject(AppConfigProvider);
  return {
    maxima: globalLimitMaxima(LimitKind.TIME, TIME_LIMIT),
    // The client app is read at each call, so a load uses the value current then and not one
    // captured when the page was built.
    loginTime: () => limits.getTotalLoginTime(config.getClientApp()),
    rows: () => limits.getTimeLimit(),
    set: (values) => limits.setTimeLimit(values),
    remove: (termType) => limits.deleteTimeLimit({ termType }),
  };
}

/**
 * The player's daily play-time limit, 1 to 23 hours, beside his total login time: every load
 * of his rows reads the login time first.
 */
@Component({
  selector: 'page-set-time-limits',
  imports: LIMIT_PAGE_IMPORTS,
  templateUrl: '../limit-page/limit-page.html',
  styleUrl: '../limit-page/limit-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: limitPageProviders(TIME_LIMIT, setTimeLimitsCalls),
})
export class SetTimeLimitsPage extends LimitPage {}
