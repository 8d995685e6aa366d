/** One file to save into the device's shared downloads. */
export interface DownloadRequest {
  url: string;
  title: string;
  description: string;
  /** A plain file name (no folders); the caller has made it safe. */
  fileName: string;
  /** The folder of the shared storage, as "Download/". */
  folder: string;
}

export interface Downloader {
  /** Resolves once the copy is saved; rejects when the download fails. */
  save(request: DownloadRequest): Promise<void>;
}
