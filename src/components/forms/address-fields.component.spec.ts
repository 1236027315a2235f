/*
 * Draws the address block in a small host and checks when its messages appear and how the country
 * field behaves. The tests build the controls themselves and set values on them directly, as a
 * page's form would, then wait for the drawing and read the text. The host's countries signal
 * switches the country between fixed and chosen from a list.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AddressControls, addressControls } from './address-controls';
import { AddressFieldsComponent, AddressFieldsLook } from './address-fields.component';

/**
 * The prefix gives the drop-downs their ids: "x-" and "country" make the "#x-country" looked up
 * below.
 */
const LOOK: AddressFieldsLook = {
  labels: { street: 'Address*', city: 'City*', state: 'State', country: 'Country*', zip: 'Zip*' },
  placeholders: { street: 'line 1', street2: 'line 2', city: 'City', zip: 'zip' },
  zipMaxLength: 5,
  idPrefix: 'x-',
};

@Component({
  imports: [AddressFieldsComponent],
  template: `<address-fields
    [controls]="controls"
    [look]="look"
    [states]="[{ label: 'Pennsylvania', value: 'PA' }]"
    [countries]="countries()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * A plain field and not a signal, so render replaces it before the first drawing.
   */
  controls: AddressControls = addressControls({ country: 'USA', zipMaxLength: 5 });
  readonly look = LOOK;
  /**
   * null draws the fixed country; a list draws the choice field.
   */
  readonly countries = signal<{ label: string; value: string }[] | null>(null);
}

async function render(controls: AddressControls) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.controls = controls;
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // text() reads the element anew each time and folds runs of white space, so template line breaks
  // do not disturb the comparisons.
  return { fixture, element, text: () => element.textContent!.replace(/\s+/g, ' ') };
}

describe('AddressFieldsComponent', () => {
  it('shows a PO box at once, in either line and split over both; a typed city with digits after it is left', async () => {
    const controls = addressControls({ country: 'USA', zipMaxLength: 5, cityNamePattern: true });
    const view = await render(controls);
    const { street, street2 } = controls.streetGroup.controls;
    // setValue leaves the control pristine and untouched, so the message below appears without any
    // visit to the field.
    street.setValue('PO Box 12');
    await view.fixture.whenStable();
    expect(view.text()).toContain('Cannot use a PO box.');
    // Neither line is refused by itself now; only the group's validator, which sees both together,
    // reports the box.
    street.setValue('Apt B');
    street2.setValue('12 Main');
    await view.fixture.whenStable();
    expect(view.text()).toContain('Cannot use a PO box split into 2 fields.');
    expect(view.text()).not.toContain('Cannot use a PO box.');

    // The digit breaks the name pattern at once, but the message is held back until the control is
    // both dirty and touched.
    controls.city.setValue('Bethlehem 2');
    await view.fixture.whenStable();
    expect(view.text()).not.toContain('City should not include numbers');
    controls.city.markAsDirty();
    controls.city.markAsTouched();
    await view.fixture.whenStable();
    expect(view.text()).toContain('Please enter valid city name. City should not include numbers.');
  });

  it('a fixed country shows its value and cannot be changed; a list offers its countries', async () => {
    const view = await render(addressControls({ country: 'USA', zipMaxLength: 5 }));
    const fixed = view.element.querySelector<HTMLSelectElement>('#x-country')!;
    expect(fixed.disabled).toBe(true);
    expect(fixed.value).toBe('USA');

    view.fixture.componentInstance.countries.set([
      { label: 'Canada', value: 'CAN' },
      { label: 'United States', value: 'USA' },
    ]);
    await view.fixture.whenStable();
    // The list is drawn by another template branch, so the earlier select element is gone and has
    // to be looked up again.
    const listed = view.element.querySelector<HTMLSelectElement>('#x-country')!;
    expect(listed.disabled).toBe(false);
    expect([...listed.options].map((option) => option.text)).toEqual(['Canada', 'United States']);
  });
});
