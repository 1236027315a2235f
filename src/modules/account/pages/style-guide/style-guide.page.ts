/*
 * Backs a screen of UI samples: constants supply the sample texts and icon names, and signals hold
 * the state of the form controls. The two icon lists feed both the icon arrays and the generated
 * markup text, so a name added to either list reaches both. The form state lives in this component
 * alone, and the class sends none of it anywhere. Two small converters sit between controls and
 * state: one narrows an emitted value to a string, the other turns a stored date into display
 * text.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  appsOutline,
  calendarClearOutline,
  cashOutline,
  checkboxOutline,
  diamondOutline,
  document,
  giftOutline,
  gridOutline,
  helpBuoyOutline,
  layersOutline,
  personCircleOutline,
  trophyOutline,
  tvOutline,
} from 'ionicons/icons';
import { Logger } from '@services/core/logger';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { SAMPLES, iconsSample } from './style-guide.samples';

/**
 * The order here is the order of the generated markup. Three of these names, accountsub,
 * cashiersub and tablegames, have no entry in GLYPHS, so a lookup for them gives undefined.
 */
export const ICONS = [
  'account',
  'accountsub',
  'bingo',
  'blackjack',
  'cashier',
  'cashiersub',
  'poker',
  'promos',
  'rewards',
  'slots',
  'support',
  'tablegames',
  'videopoker',
] as const;
/**
 * Kept apart from ICONS but joined to it for the markup text. Of these, check-mark has no glyph.
 */
export const ICONS_MISC = ['check-mark', 'warning', 'calendar'] as const;

/** The glyphs of the app's own icon names; a name without one shows its name alone. */
const GLYPHS: Readonly<Record<string, string>> = {
  account: personCircleOutline,
  bingo: gridOutline,
  blackjack: layersOutline,
  cashier: cashOutline,
  poker: diamondOutline,
  promos: giftOutline,
  rewards: trophyOutline,
  slots: appsOutline,
  support: helpBuoyOutline,
  videopoker: tvOutline,
  warning: alertCircleOutline,
  calendar: calendarClearOutline,
};

/**
 * Indexed from 0, while the month in a date string counts from 1.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A picked date ("yyyy-mm-dd...") as "MMM/DD/YYYY"; empty for none. */
export function shortDate(value: string | undefined): string {
  // Anchored at the start only, so a time after the day is ignored. Working on the text rather
  // than on a Date keeps the day from shifting with the time zone.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (!match) return '';
  // For "2024-03-05T10:00:00" the month "03" becomes index 2, which gives "Mar/05/2024".
  return `${MONTHS[Number(match[2]) - 1]}/${match[3]}/${match[1]}`;
}

/**
 * The app's visual vocabulary on one screen, each sample beside how a screen writes it: the
 * colour roles, the form controls, the text styles, the data table and the icons.
 */
@Component({
  selector: 'page-style-guide',
  imports: [
    IonHeader,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonItem,
    IonList,
    IonLabel,
    IonToggle,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonDatetime,
    IonPopover,
    IonIcon,
    CustomNavbarComponent,
  ],
  templateUrl: './style-guide.page.html',
  styleUrls: ['../../../../components/color-roles.scss', './style-guide.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StyleGuidePage implements OnInit {
  private readonly logger = inject(Logger);

  protected readonly samples = SAMPLES;
  /**
   * Built once per page instance: 13 names and then 3 more give 16 lines of markup.
   */
  protected readonly iconsCode = iconsSample([...ICONS, ...ICONS_MISC]);
  protected readonly iconsArr = ICONS;
  protected readonly iconsArrMisc = ICONS_MISC;
  protected readonly glyphs = GLYPHS;
  /**
   * A template reaches only members of its class, so the module's function is handed on as a
   * field.
   */
  protected readonly shortDate = shortDate;

  readonly displayNameTest = signal('');
  protected readonly age = signal(false);
  protected readonly certify = signal(false);
  protected readonly prohibited = signal(false);
  protected readonly relationship = signal<string | undefined>(undefined);
  protected readonly isDisabled = signal(false);
  /**
   * Undefined sets no limit of the page's own; the dates sample binds both names as min and max.
   */
  protected readonly minDate: string | undefined = undefined;
  protected readonly maxDate: string | undefined = undefined;
  protected readonly fromDate = signal<string | undefined>(undefined);
  protected readonly toDate = signal<string | undefined>(undefined);

  constructor() {
    // Registers the drawings under the names that ion-icon looks up. The shorthand key registers
    // the imported icon as "document"; that import also hides the browser's global document
    // throughout this module.
    addIcons({ 'checkbox-outline': checkboxOutline, document });
    this.logger.log('constructor style guide');
  }

  ngOnInit(): void {
    this.logger.log('ionViewDidLoad style guide');
  }

  /**
   * Ionic calls this after every transition into the page, so a page kept in the navigation stack
   * logs here again without being constructed anew.
   */
  ionViewDidEnter(): void {
    this.logger.log('ionViewDidEnter style guide');
  }

  /** The upload sample keeps the chosen file's name only; a cancelled choice changes nothing. */
  onFileChange(event: Event, kind: string): void {
    // A missing target, a null file list and an empty list all end as undefined, which the next
    // line treats as a cancelled choice.
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    if (!file) return;
    if (kind === 'photo_id') this.displayNameTest.set(file.name);
  }

  /**
   * Narrows an untyped control value to what the string signals accept: null, a number or an array
   * becomes undefined, while an empty string is kept.
   */
  protected picked(value: unknown): string | undefined {
    return typeof value === 'string' ? value : undefined;
  }
}
