/** Files fetched from the web service onto the device, and the system viewer. */
export interface FileDownloads {
  /**
   * Fetches `address` with GET into the app's document directory as `name` and returns where it
   * went. Rejects, leaving no file of that name behind, unless the reply is 2xx. On the web the
   * browser's own download saves it under `name`, once the address has answered 2xx.
   */
  save(address: string, name: string): Promise<string>;
  /**
   * Shows the file at `address` in the system viewer: fetched first into the app's document
   * directory as `tempName` (overwriting it), then opened. On the web, a new tab on the address.
   * Rejects, opening nothing, unless the reply is 2xx.
   */
  view(address: string, tempName: string, mimeType: string): Promise<void>;
}
