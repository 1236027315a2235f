import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

/** A modal that another modal covered or uncovered. */
export interface FrontChange {
  /** The page table name of the page the modal shows. */
  readonly name: string;
  /** The modal element itself, for a page to tell its own apart. */
  readonly modal: object | undefined;
  /** True when the modal over it has closed, false when another began to show over it. */
  readonly inFront: boolean;
}

/** What the announcements read of an open modal. */
export interface FrontEntry {
  readonly name: string;
  readonly modal?: object;
  /** Set once its presentation began: a modal that never showed covers nothing. */
  readonly presenting: boolean;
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

  /**
   * Each time a modal that showed over the newest modal of the named page closes, leaving that
   * page in front again. A return to the lobby uncovers nothing.
   */
  uncovered(name: string): Observable<void> {
    return this.changed.pipe(
      filter((change) => change.inFront && change.name === name),
      map(() => undefined),
    );
  }

  announce(change: FrontChange): void {
    this.changed.next(change);
  }

  /** The newest modal was just taken off `stack`: the one beneath it is in front again. */
  announceUncovered(stack: readonly FrontEntry[], closed: FrontEntry): void {
    const top = stack[stack.length - 1];
    if (top && closed.presenting)
      this.announce({ name: top.name, modal: top.modal, inFront: true });
  }

  /** `opened` starts to show: the one beneath it, if any showed, is no longer in front. */
  announceCovered(stack: readonly FrontEntry[], opened: FrontEntry): void {
    const beneath = stack[stack.indexOf(opened) - 1];
    if (beneath?.presenting) {
      this.announce({ name: beneath.name, modal: beneath.modal, inFront: false });
    }
  }
}
