import { ModalHandle, OpenModal } from './navigation-records';

/** A modal the Navigator opened, as its stack keeps it. */
export interface StackEntry extends OpenModal {
  /** The address shown while this modal is the newest. */
  address: string;
  /** Set once `present` has been called: only then is there anything to close. */
  presenting: boolean;
  /** Settles once the presentation has finished (or will never happen). */
  shown: Promise<ModalHandle | undefined>;
  /** Set once `shown` has settled. */
  settled: boolean;
  /** Settles `shown`: with the modal once it has shown, or with nothing; only the first counts. */
  markShown(modal: ModalHandle | undefined): void;
}

/** The stack's entry of a modal that is about to open. */
export function stackEntry(name: string, address: string): StackEntry {
  let resolveShown!: (modal: ModalHandle | undefined) => void;
  const entry: StackEntry = {
    name,
    address,
    presenting: false,
    shown: new Promise((resolve) => (resolveShown = resolve)),
    settled: false,
    markShown: (modal) => {
      entry.settled = true;
      resolveShown(modal);
    },
  };
  return entry;
}
