import { DOCUMENT } from '@angular/common';
import { DestroyRef, ElementRef, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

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
 * close again. Call in an injection context (a page's constructor).
 */
export function watchFront(handlers: FrontHandlers): void {
  const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  const document = inject(DOCUMENT);
  const modals = inject(ModalController);
  let behind = false;

  const ownModal = () => host.closest('ion-modal');
  const isOther = (event: Event) => {
    const own = ownModal();
    return !!own && event.target !== own && event.target instanceof Element;
  };
  const onPresent = (event: Event) => {
    if (!isOther(event) || behind) return;
    behind = true;
    handlers.behind();
  };
  const onDismiss = (event: Event) => {
    if (!isOther(event) || !behind) return;
    // Ionic announces a dismissal while the closing modal still counts as the top one, and
    // hides it right after: ask for the top once that has happened.
    queueMicrotask(() => {
      void modals.getTop().then((top) => {
        if (!behind || top !== ownModal()) return;
        behind = false;
        handlers.back();
      });
    });
  };
  document.addEventListener('ionModalWillPresent', onPresent);
  document.addEventListener('ionModalDidDismiss', onDismiss);
  inject(DestroyRef).onDestroy(() => {
    document.removeEventListener('ionModalWillPresent', onPresent);
    document.removeEventListener('ionModalDidDismiss', onDismiss);
  });
}
