import type { SharingService } from './types';
import { createWebSharing } from './webSharing';

// Looked up on each call: the static web export evaluates modules where there is no document.
export const sharing = createWebSharing({
  document: () => (typeof document === 'undefined' ? undefined : document),
  urls: URL,
  later: (work) => void setTimeout(work, 0),
}) satisfies SharingService;
