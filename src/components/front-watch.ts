import { ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { ModalFronts } from '@services/core/modal-fronts';

/** What a page does as another modal opens over it and when it is in front again. */
export interface FrontHandlers {
  /** Another modal opened over the page. */
  behind(): void;
  /** The modals over the page have closed: it is the one in front again. */
  back(): void;
}

/**
 * Follows whether a page shown in a modal is the one in front. Ionic runs a page's enter and
 * leave hooks only as its own modal opens and closes, not as other modals open over it and
 * close again; the Navigator, which opens every modal, says when that happens. Call in an
 * injection context (a page's constructor).
 */
export function watchFront(handlers: FrontHandlers): void {
  const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  inject(ModalFronts)
    .changes.pipe(
      // The page's own modal, found when the change comes: the page is created before it shows.
      filter((change) => !!change.modal && change.modal === host.closest('ion-modal')),
      takeUntilDestroyed(),
    )
    .subscribe((change) => (change.inFront ? handlers.back() : handlers.behind()));
}
