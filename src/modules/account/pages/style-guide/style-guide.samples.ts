// How a screen writes each sample of the style guide, shown beside it.

const button = (role: string, text: string) => `<ion-button color="${role}">${text}</ion-button>`;

export const SAMPLES = {
  signature: button('signature', 'Signature'),
  positive: button('positive', 'Positive'),
  cancel: button('cancel', 'Cancel'),
  critical: button('critical', 'Critical'),
  toggle: `<ion-item lines="none">
  <ion-toggle>Test</ion-toggle>
</ion-item>`,
  checkbox: `<ion-checkbox>Check</ion-checkbox>`,
  agreements: `<ion-list lines="none">
  <ion-item>
    <ion-checkbox [(checked)]="age" labelPlacement="end">
      I am of legal gambling age and agree to all the
    </ion-checkbox>
    <span class="terms"><a>Terms &amp; Conditions</a>.</span>
  </ion-item>
  <ion-item>
    <ion-checkbox [(checked)]="certify" labelPlacement="end">I certify that ...</ion-checkbox>
  </ion-item>
  <ion-item>
    <ion-checkbox [(checked)]="prohibited" labelPlacement="end">I understand that ...</ion-checkbox>
  </ion-item>
</ion-list>`,
  radios: `<ion-radio-group [(value)]="relationship">
  <ion-item lines="none">
    <ion-radio color="signature" value="friends">
      <span class="multiline-label"><span>Line 1</span><span>Line 2</span></span>
    </ion-radio>
  </ion-item>
  <ion-item lines="none"><ion-radio color="signature" value="family">Family</ion-radio></ion-item>
  <ion-item lines="none">
    <ion-radio color="signature" value="enemies" [disabled]="isDisabled">Enemies</ion-radio>
  </ion-item>
</ion-radio-group>`,
  input: `<ion-input label="Input Example" labelPlacement="stacked" color="primary"
  placeholder="Text Input" />`,
  inputList: `<ion-list lines="none" class="remove-borders list-centered">
  <ion-item><ion-input type="email" name="email" placeholder="Email to Verify Account" /></ion-item>
  <ion-item><ion-input name="email_confirm" placeholder="Confirm Email" /></ion-item>
</ion-list>`,
  stackedList: `<ion-list class="remove-borders list-no-padding">
  <ion-item>
    <ion-input name="amount" label="Deposit: ($50 Minimum)" labelPlacement="stacked" />
  </ion-item>
</ion-list>`,
  dates: `<ion-list lines="none" class="remove-borders list-centered">
  <ion-item class="datetime-item-wrapper">
    <ion-label>From</ion-label>
    <ion-datetime presentation="date" [(value)]="fromDate" [min]="minDate" [max]="maxDate" />
    <ion-icon name="calendar" />
  </ion-item>
  <!-- the same row with "To" and toDate -->
</ion-list>`,
  upload: `<div class="form-group-upload">
  <ion-list lines="none">
    <ion-item>
      @if (displayNameTest) { <ion-icon name="checkbox-outline" class="successcheck" /> }
      <ion-icon name="document" class="docicon" />
      <ion-label>Select Photo ID</ion-label>
      <input type="file" accept=".pdf,.jpg,.bmp,.png,.heic"
        (change)="onFileChange($event, 'photo_id')" />
      {{ displayNameTest }}
    </ion-item>
  </ion-list>
</div>`,
  typography: `<h3 class="ion-color-alert">H3: The quick brown fox jumps over the lazy dog</h3>`,
  header: `<ion-header>
  <custom-navbar title="Balance" />
</ion-header>`,
  paragraph: `<h6>Casino Bonus Account</h6>
<p class="paragraph-body">Lorem ipsum dolor sit amet ...</p>`,
  heading: `<h5>Heading</h5>`,
  subHeading: `<h6>Sub Heading</h6>`,
  notification: `<p class="notification-text"></p>`,
  notificationLarge: `<p class="notification-text-large">Your WELCOME PACKAGE will be awarded ...</p>`,
  table: `<table class="tabular-data">
  <tr><th>COMPANY</th><th>CONTACT</th><th>COUNTRY</th></tr>
  <tr><td>Alfreds Futterkiste</td><td>Maria Anders</td><td>Germany</td></tr>
  <tr><td>Centro comercial Moctezuma</td><td>Francisco Chang</td><td>Mexico</td></tr>
  <tr><td>Ernst Handel</td><td>Roland Mendel</td><td>Austria</td></tr>
</table>`,
};

/** One icon element per name of the two icon lists. */
export function iconsSample(names: readonly string[]): string {
  // Keeps the order and any duplicates of the names, each put into the attribute unchanged. The
  // names "poker" and "slots" give two elements with one line break between them and none after
  // the last, and an empty list gives an empty string. The closing tag is written out in full,
  // unlike the self-closing icons in SAMPLES. A name gets its line whether or not the page has a
  // glyph for it.
  return names.map((name) => `<ion-icon name="${name}"></ion-icon>`).join('\n');
}
