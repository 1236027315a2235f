import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Customer } from '@models/customer';

/** Where a mailed check goes: the customer record's name and address, as the pages show them. */
export interface MailingAddress {
  name: string;
  address1: string;
  address2: string;
  city: string;
  province: string;
  postalCode: string;
}

export function mailingAddressOf(customer: Customer | null | undefined): MailingAddress | null {
  if (!customer) return null;
  const address = customer.address;
  return {
    name: `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim(),
    address1: address?.street ?? '',
    address2: address?.street2 ?? '',
    city: address?.city ?? '',
    province: address?.state ?? '',
    postalCode: address?.postalCode ?? '',
  };
}

/** The address lines of a mailed check; an empty second street line takes no line. */
@Component({
  selector: 'mailing-address',
  template: `
    @let to = address();
    <strong class="name">{{ to.name }}</strong><br />
    {{ to.address1 }}<br />
    @if (to.address2) {
      {{ to.address2 }}<br />
    }
    {{ to.city }}, {{ to.province }}<br />
    {{ to.postalCode }}
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MailingAddressComponent {
  readonly address = input.required<MailingAddress>();
}
