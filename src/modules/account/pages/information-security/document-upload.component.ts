import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkboxOutline, document as documentIcon } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider, isWebAddress } from '@services/config/app-links';
import { AppPlatform } from '@services/core/app-platform';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { settingText } from '@models/config-data';

export const UPLOADED_MESSAGE = 'Your documents have been uploaded.';
export const WRONG_TYPE_MESSAGE = 'Unsuccessful, wrong file type';
export const UPLOAD_FAILED_MESSAGE = 'An error has occured. Please try again.';
/** After an answer the picked names and the pickers are emptied this much later. */
export const CLEAR_NAMES_DELAY_MS = 3000;
/** What the pickers offer; the web service decides what it takes. */
export const ACCEPTED_FILES = '.pdf,.jpg,.bmp,.png,.heic';

export type DocumentType = 'photo_id' | 'address' | 'financials' | 'other';

/** The rows of the form, in screen order. */
export const DOCUMENT_ROWS: readonly { label: string; type: DocumentType; input: string }[] = [
  { label: 'Select Photo ID', type: 'photo_id', input: 'fileInput' },
  { label: 'Select Proof of Address', type: 'address', input: 'fileInputAddress' },
  { label: 'Select Proof of Financials', type: 'financials', input: 'fileInputFinancials' },
  { label: 'Select Other Doc or Pic', type: 'other', input: 'fileInputOther' },
];

/** How the page sends a form: it adds the player pair its login holds. */
export type DocumentSender = (form: FormData) => Observable<WebServiceResponse>;

/**
 * The document upload screen: four pickers, one per kind of document, of which the last pick is
 * the one pending; "Upload" sends it as a multipart form, the file's part named by the file. In
 * the phone app a note sends the player to the web site instead.
 */
@Component({
  selector: 'document-upload',
  imports: [IonButton, IonIcon, FormMessagesComponent],
  templateUrl: './document-upload.component.html',
  styleUrl: './document-upload.component.scss',
  host: { style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentUploadComponent implements OnInit {
  private readonly platform = inject(AppPlatform);
  private readonly config = inject(AppConfigProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly logger = inject(Logger);

  readonly send = input.required<DocumentSender>();

  protected readonly rows = DOCUMENT_ROWS;
  protected readonly accept = ACCEPTED_FILES;
  /** The pick waiting for "Upload": the file and its kind, or none. */
  private pending: { file: File; type: DocumentType } | null = null;
  /** The name shown in each row; at most one is not empty. */
  protected readonly names = signal<Record<DocumentType, string>>(noNames());
  protected readonly itemSelected = signal(false);
  protected readonly clearButtonEnabled = signal(false);
  /** Inside the phone app, once the platform is ready. */
  protected readonly isMobile = signal(false);
  // Creating the screen clears the success text.
  protected readonly submit = formSubmit({ successBox: true });
  protected readonly uploadDisabled = computed(() => !this.itemSelected() || this.submit.busy());

  private readonly pickers = viewChildren<ElementRef<HTMLInputElement>>('picker');
  private clearTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ checkboxOutline, document: documentIcon });
    inject(DestroyRef).onDestroy(() => this.cancelClear());
  }

  ngOnInit(): void {
    this.detectMobile();
  }

  detectMobile(): void {
    void this.platform.ready().then(() => this.isMobile.set(this.platform.isNativeApp()));
  }

  /** A row's picker changed: its first file is the one pending now; none leaves nothing. */
  onFileChange(event: Event, type: DocumentType): void {
    // A new pick keeps its name on screen: the clear of an earlier answer is off.
    this.cancelClear();
    this.submit.success?.clearMessage();
    this.clearButtonEnabled.set(true);
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    this.names.set(noNames());
    if (!file) {
      this.pending = null;
      this.itemSelected.set(false);
      return;
    }
    this.pending = { file, type };
    this.names.set({ ...noNames(), [type]: file.name });
    this.itemSelected.set(true);
  }

  onSubmit(): void {
    if (!this.pending) return;
    this.postData(this.formOf(this.pending));
  }

  /** Sends the form; one request per tap, and each answer empties the names 3 s later. */
  postData(form: FormData): void {
    this.submit.run(() => this.send()(form), {
      keepError: true,
      success: UPLOADED_MESSAGE,
      done: (reply) => {
        this.logger.log('Document uploaded', reply?.payload);
        this.pending = null;
        this.itemSelected.set(false);
        this.clearButtonEnabled.set(true);
        this.clearLater();
      },
      refused: (errors: GlobalErrorHandler) => {
        const code = (errors.getErrorCode() ?? '').toUpperCase();
        this.logger.warn('Document upload refused', code || '(no code)');
        this.clearButtonEnabled.set(true);
        // The pick stays: "Upload" sends it again.
        this.clearLater();
        return code === 'FILES_REJECTED' ? WRONG_TYPE_MESSAGE : UPLOAD_FAILED_MESSAGE;
      },
    });
  }

  clearInputsNamesMessages(): void {
    this.cancelClear();
    this.pending = null;
    this.itemSelected.set(false);
    this.clearButtonEnabled.set(false);
    this.submit.clearMessages();
    this.clearFileInputsNames();
  }

  clearFileInputsNames(): void {
    for (const picker of this.pickers()) picker.nativeElement.value = '';
    this.clearFileNames();
  }

  clearFileNames(): void {
    this.names.set(noNames());
  }

  customerSupportLink(): string {
    return settingText(this.config.getConfig(), 'FEATURE_CUSTOMER_SUPPORT_URL');
  }

  /** Only an absolute http(s) address opens: the setting comes from outside the app. */
  goToFeautureCustomerSupportURL(): false {
    const address = this.customerSupportLink();
    if (isWebAddress(address)) return this.appLinks.openExternalPage(address);
    this.logger.warn('The customer support address is not an http(s) address; not opened');
    return false;
  }

  /** The form as the web service takes it: the file under its own name, then its kind. */
  private formOf(pick: { file: File; type: DocumentType }): FormData {
    const form = new FormData();
    form.append(pick.file.name, pick.file, pick.file.name);
    form.append('document_type', pick.type);
    return form;
  }

  private clearLater(): void {
    this.cancelClear();
    this.clearTimer = setTimeout(() => {
      this.clearTimer = null;
      this.clearFileInputsNames();
    }, CLEAR_NAMES_DELAY_MS);
  }

  private cancelClear(): void {
    if (this.clearTimer !== null) clearTimeout(this.clearTimer);
    this.clearTimer = null;
  }
}

function noNames(): Record<DocumentType, string> {
  return { photo_id: '', address: '', financials: '', other: '' };
}
