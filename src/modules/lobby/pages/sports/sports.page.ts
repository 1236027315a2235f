import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewContainerRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ProductVertical } from '@models/config-data';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { LobbyStateProvider } from '@services/lobby/lobby-state';
import { TabGateProvider } from '@services/shell/tab-gate';
import { tabSelection } from '@components/host-page-entry';
import { injectHeaderClass } from '@components/lobby-header-class';

/**
 * Root of the sports tab. The tab is created with the main page, so the portal's host, its
 * loader and its script load only once the tab is first entered. In the phone app the
 * sportsbook opens in the in-app browser instead; the tab offers to open it there.
 */
@Component({
  selector: 'page-sports',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sports.page.html',
  styleUrl: './sports.page.scss',
})
export class SportsLobbyPage implements AfterViewInit {
  private readonly platform = inject(AppPlatform);
  private readonly lobbyState = inject(LobbyStateProvider);
  private readonly tabGate = inject(TabGateProvider);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  /** Where the portal's host goes once loaded. */
  private readonly portalSlot = viewChild('portalSlot', { read: ViewContainerRef });

  /** The vertical this tab shows. */
  readonly params = input<ProductVertical | undefined>(undefined);

  readonly isMobileApp = this.platform.isNativeApp();
  /** The header variant in force, for the shared style sheet. */
  protected readonly headerClass = injectHeaderClass();
  private started = false;
  private destroyed = false;

  ngAfterViewInit(): void {
    const entries = tabSelection(this.host).subscribe((entered) => {
      if (!entered) return;
      this.lobbyState.saveActiveTab('SPORTS');
      if (!this.started) void this.startPortal();
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      entries.unsubscribe();
    });
  }

  /** Loads and creates the portal's host, at the first entry (not in the phone app). */
  private async startPortal(): Promise<void> {
    const slot = this.portalSlot();
    if (this.isMobileApp || !slot) return;
    this.started = true;
    try {
      const { SportsbookPortalComponent } = await import('./sportsbook-portal.component');
      if (!this.destroyed) slot.createComponent(SportsbookPortalComponent);
    } catch (error) {
      // A failed chunk load: the next entry tries again.
      this.started = false;
      this.logger.error('SportsLobby: the portal host did not load', error);
    }
  }

  /** The phone app: the portal in the in-app browser, behind the geolocation gate. */
  protected openPortal(): void {
    const request = { show: () => undefined, retry: () => this.openPortal() };
    if (!this.tabGate.pass('SPORTS', request)) this.tabGate.openSports(request);
  }
}
