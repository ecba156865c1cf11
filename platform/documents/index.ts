import { createFirestoreDocumentStore } from '@/platform/documents/firebase';
import type { DocumentStore } from '@/platform/documents/types';
import { firestore } from '@/platform/firebase/firestore';

export const documents: DocumentStore = createFirestoreDocumentStore(firestore);
