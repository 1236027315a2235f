import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { SignupOffer } from '@models/rewards';
import { AppLinksProvider } from '@services/config/app-links';
import { OfferHighlight } from './signup-step-two.form';

/** The welcome offers to choose one of, each with its terms where it has them. */
@Component({
  selector: 'welcome-offer-list',
  template: `
    @for (offer of offers(); track $index) {
      <div class="offer" [class.selected]="selected() === $index">
        <label class="offer-choice">
          <input
            type="radio"
            name="welcome-offer"
            [checked]="selected() === $index"
            (change)="picked.emit({ index: $index, offer })"
          />
          <span class="offer-description">{{ offer.description }}</span>
        </label>
        @if (offer.terms_and_cond_url) {
          <a
            href="#"
            class="offer-terms"
            (click)="showTerms($index, offer); $event.preventDefault()"
            >Terms &amp; Conditions</a
          >
        }
      </div>
    }
  `,
  styleUrl: './welcome-offer-list.component.scss',
  host: { role: 'radiogroup' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomeOfferListComponent {
  private readonly appLinks = inject(AppLinksProvider);

  readonly offers = input.required<readonly SignupOffer[]>();
  readonly selected = input.required<OfferHighlight>();
  readonly picked = output<{ index: number; offer: SignupOffer }>();

  /** An offer's terms open over the page, and the offer is chosen as a tap on its row would. */
  protected showTerms(index: number, offer: SignupOffer): void {
    this.picked.emit({ index, offer });
    this.appLinks.goToFeatureOfferTermsLink(offer.terms_and_cond_url ?? '');
  }
}
