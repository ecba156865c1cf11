/** A text file the user takes out of the app, e.g. a run as GPX. */
export interface SharedFile {
  /** The file's name, with its extension. */
  name: string;
  mimeType: string;
  text: string;
  /** What the share sheet says it is sharing. */
  title: string;
}

export interface SharingService {
  /**
   * Hands the file to the user: on Android written to the cache and offered through the system
   * share sheet; in the browser downloaded. Rejects when that is not possible here.
   */
  shareFile(file: SharedFile): Promise<void>;
}
