export interface Printer {
  /** Turns the HTML into a PDF file of this name and opens the system print dialog on it. */
  printHtml(html: string, fileName: string): Promise<void>;
}
