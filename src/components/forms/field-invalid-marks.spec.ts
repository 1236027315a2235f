import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { FIELD_MESSAGE_ID_PREFIX, FieldInvalidMarks } from './field-invalid-marks';

describe('FieldInvalidMarks', () => {
  const observed = () => new Promise((resolve) => setTimeout(resolve));
  let frame: HTMLIFrameElement;
  // A frame's document: the framework's fields other specs defined here stay plain there.
  let doc: Document;

  beforeEach(() => {
    frame = document.createElement('iframe');
    document.body.append(frame);
    doc = frame.contentDocument!;
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: doc }] });
  });
  afterEach(() => frame.remove());

  it('takes back the framework’s invalid mark from a field that shows no message, and keeps it on one that does', async () => {
    TestBed.inject(FieldInvalidMarks);
    doc.body.innerHTML = `
      <ion-input><input id="quiet" /></ion-input>
      <ion-input><input id="told" aria-describedby="${FIELD_MESSAGE_ID_PREFIX}7" /></ion-input>
      <input id="plain" />`;
    const field = (id: string) => doc.getElementById(id)!;
    // What the framework does to a field left empty while it fails a rule.
    for (const id of ['quiet', 'told', 'plain']) field(id).setAttribute('aria-invalid', 'true');
    await observed();
    expect(field('quiet').hasAttribute('aria-invalid')).toBe(false);
    expect(field('told').getAttribute('aria-invalid')).toBe('true');
    // A field of no framework element is its page's own business.
    expect(field('plain').getAttribute('aria-invalid')).toBe('true');

    // The message gone, the framework's later marks are taken back as well.
    field('told').removeAttribute('aria-describedby');
    field('told').setAttribute('aria-invalid', 'false');
    await observed();
    expect(field('told').hasAttribute('aria-invalid')).toBe(false);
  });
});
