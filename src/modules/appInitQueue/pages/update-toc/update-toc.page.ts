import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { take } from 'rxjs';
import { LogoutReason } from '@models/logout';
import { AppLinksProvider } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { SupportLinkComponent } from '@components/support-link/support-link.component';

/**
 * Stops a player right after his login when the terms changed since he last accepted them: he
 * agrees, which the web service records before the login goes on through `callBackFn`, or he
 * leaves and is logged out. The lobby stays hidden behind it until then.
 */
@Component({
  selector: 'update-toc',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent, SupportLinkComponent],
  templateUrl: './update-toc.page.html',
  styleUrl: '../confirm-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateTocPage {
  private readonly session = inject(UserSessionProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);

  /** `customerId` whose acceptance is recorded, and the opener's `callBackFn`. */
  readonly params = input<PageParams>({});

  /** On from the first tap of AGREE: every outcome leaves the page, so it never goes off. */
  protected readonly buttonDisabled = signal(false);

  /** The header's close step; the header then returns to the lobby itself. */
  protected readonly closeAction = () => this.closeModal();

  constructor() {
    this.events.publish('event:lobby:hide');
  }

  onAgreeToc(): void {
    if (this.buttonDisabled()) return;
    this.buttonDisabled.set(true);
    const { customerId, callBackFn } = this.params();
    this.session
      .acceptTerms(customerId as number | string)
      .pipe(take(1))
      .subscribe({
        next: () => {
          // The callback's navigation closes this page.
          callBackFn?.();
          this.events.publish('event:lobby:show');
        },
        error: () => {
          this.logger.warn('UpdateToc: the acceptance was not recorded');
          this.closeModal();
        },
      });
  }

  goToTermsLink(): false {
    return this.appLinks.goToFeatureSiteTermsLink(true);
  }

  /** A player who does not agree cannot go on: the login ends. */
  closeModal(): void {
    void this.navigator.navigateTo(
      'LogoutPage',
      { forceModal: true },
      { reason: LogoutReason.TOC_INVALID },
    );
  }
}
