export type ShareRequest = {
  /** The signed link to download. */
  url: string;
  /** The local copy's name, extension included. */
  fileName: string;
  mimeType: string;
  /** The share dialog's title. */
  title: string;
};

export type ShareDocument = (request: ShareRequest) => Promise<void>;
