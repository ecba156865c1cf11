import { createFirestoreDocumentStore } from '@/platform/documents/firebase';
import type { DocumentStore } from '@/platform/documents/types';
import { createWriteJournal } from '@/platform/documents/writeJournal';
import { firestore } from '@/platform/firebase/firestore';
import { keyValue } from '@/platform/keyValue';

// The Android cache keeps unsent writes in memory only; the journal keeps them across restarts.
export const documents: DocumentStore = createFirestoreDocumentStore(firestore, {
  journalFor: (uid) => createWriteJournal(keyValue, uid),
});
