import { printer } from '../platform/print';

/**
 * Turns a page the web service made into a PDF of the given name and opens the system print
 * dialog on it. Reports nothing to the member: a failure of either step is only logged.
 */
export async function printHtmlAsPdf(html: string, fileName: string): Promise<void> {
  try {
    await printer.printHtml(html, fileName);
  } catch (err) {
    console.warn(`[print] ${fileName} failed: ${err instanceof Error ? err.name : typeof err}`);
  }
}
