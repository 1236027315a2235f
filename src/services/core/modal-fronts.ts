import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** A modal that another modal covered or uncovered. */
export interface FrontChange {
  /** The page table name of the page the modal shows. */
  readonly name: string;
  /** The modal element itself, for a page to tell its own apart. */
  readonly modal: object | undefined;
  /** True when the modal over it has closed, false when another began to show over it. */
  readonly inFront: boolean;
}

/**
 * Where the Navigator, which opens every modal, says which modal another covers as it shows and
 * uncovers as it closes. The screen framework runs a page's enter and leave hooks only as its
 * own modal opens and closes; pages that must act again when they are in front follow this.
 */
@Injectable({ providedIn: 'root' })
export class ModalFronts {
  private readonly changed = new Subject<FrontChange>();

  get changes(): Observable<FrontChange> {
    return this.changed.asObservable();
  }

  announce(change: FrontChange): void {
    this.changed.next(change);
  }
}
