/*
 * Shows the navbar and the shared upload component, and gives that component the function that
 * posts a form. The page keeps no upload state: the form arrives as an argument and the provider's
 * result goes straight back to the caller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { UploadFileProvider } from '@services/account/upload-file';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { DocumentSender, DocumentUploadComponent } from '../document-upload.component';

/** The signed-in player's document upload. */
@Component({
  selector: 'page-upload-document',
  imports: [IonHeader, IonContent, CustomNavbarComponent, DocumentUploadComponent],
  template: `
    <ion-header>
      <custom-navbar title="Upload Documents" />
    </ion-header>
    <ion-content class="ion-padding">
      <document-upload [send]="send" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadDocumentPage {
  /**
   * `send` is an arrow function, so it still reaches this field when the child calls it as a bare
   * value.
   */
  private readonly uploads = inject(UploadFileProvider);

  /** The session's player pair goes with each form. */
  protected readonly send: DocumentSender = (form) => this.uploads.callUploadFile(form);
}
