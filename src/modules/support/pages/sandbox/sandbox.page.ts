/*
 * Renders a fixed page that shows each entry of BUTTON_STYLES as a pair of buttons, below a header
 * whose two buttons share one close method. The page keeps no changing state: the template reads
 * constants, and closing goes through closeOwnPage with the page's own host element. The icons are
 * set up in the constructor, ahead of the first render.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Logger } from '@services/core/logger';
import { BACK_ICON_MD, CLOSE_ICON, addChromeIcons } from '@components/chrome-icons';
import { closeOwnPage } from '@components/close-own-page';

/** The four shared button styles, each shown enabled and disabled. */
export const BUTTON_STYLES = [
  { text: 'Signature', role: 'signature' },
  { text: 'Positive', role: 'positive' },
  { text: 'Critical', role: 'critical' },
  { text: 'Cancel', role: 'cancel' },
] as const;

/** A developer's showcase of the button styles; only its two header buttons act: both close it. */
@Component({
  selector: 'page-sandbox',
  imports: [
    IonHeader,
    IonToolbar,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-grid>
          <ion-row class="ion-align-items-center">
            <ion-col size="2">
              <ion-button fill="clear" aria-label="Back" (click)="close()">
                <ion-icon slot="icon-only" [name]="backIcon" aria-hidden="true" />
              </ion-button>
            </ion-col>
            <ion-col size="8">
              <ion-title class="ion-text-center">Sandbox</ion-title>
            </ion-col>
            <ion-col size="2" class="ion-text-end">
              <ion-button fill="clear" aria-label="Close" (click)="close()">
                <ion-icon slot="icon-only" [name]="closeIcon" aria-hidden="true" />
              </ion-button>
            </ion-col>
          </ion-row>
        </ion-grid>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-grid>
        <ion-row class="ion-justify-content-center">
          @for (style of styles; track style.role) {
            <ion-col class="ion-text-center" size="12" size-md="3">
              <button type="button" [class]="'btn btn-' + style.role">
                {{ style.text }}
              </button>
              <button type="button" [class]="'btn btn-' + style.role" disabled>
                {{ style.text }}
              </button>
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    </ion-content>
  `,
  styleUrls: ['../../../../components/color-roles.scss', './sandbox.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SandboxPage implements OnInit {
  /**
   * The page's own root element, which close hands over to say which page is meant.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly logger = inject(Logger);

  /**
   * The role is both the tracking key of the loop, so it must be unique, and the end of the class
   * name: 'critical' gives "btn btn-critical". Four entries make eight buttons; from the md width
   * on each pair takes 3 of 12 columns, so all four pairs fit in one row.
   */
  protected readonly styles = BUTTON_STYLES;
  /**
   * This name and closeIcon are bound to the name input of ion-icon, so they have to be names that
   * the icon set in use knows.
   */
  protected readonly backIcon = BACK_ICON_MD;
  protected readonly closeIcon = CLOSE_ICON;

  constructor() {
    // Runs in the constructor because the template, which asks for its icons by name, is first
    // rendered after it.
    addChromeIcons();
  }

  ngOnInit(): void {
    this.logger.log('SandboxPage loaded');
  }

  /**
   * Shared by the Back and Close buttons, which therefore do the same thing. The void operator
   * discards the result of closeOwnPage, so the click handler ends without waiting for it.
   */
  protected close(): void {
    void closeOwnPage(this.host.nativeElement);
  }
}
