import type { SharingService } from './types';

export interface WebSharingEnv {
  document(): Pick<Document, 'createElement' | 'body'> | undefined;
  urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  /** Frees the file's address once the download has started. */
  later(work: () => void): void;
}

/** A browser can only download the file: through a link to it, clicked for the user. */
export function createWebSharing(env: WebSharingEnv): SharingService {
  return {
    async shareFile({ name, mimeType, text }) {
      const page = env.document();
      if (!page) throw new Error('No page to download the file from');
      const url = env.urls.createObjectURL(new Blob([text], { type: mimeType }));
      const link = page.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      page.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        env.later(() => env.urls.revokeObjectURL(url));
      }
    },
  };
}
