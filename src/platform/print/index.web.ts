import type { Printer } from './types';

// The browser prints the page itself: the HTML goes into a hidden frame whose own print dialog
// opens (its "Save as PDF" makes the file). The frame runs no script from the page.
export const printer: Printer = {
  printHtml(html, fileName) {
    return new Promise((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0';
      frame.title = fileName;
      frame.onload = () => {
        const win = frame.contentWindow;
        if (!win) {
          frame.remove();
          reject(new Error('print frame unavailable'));
          return;
        }
        win.document.title = fileName;
        const images = Array.from(win.document.images);
        // Pictures first, so the printout shows them.
        const loaded = (img: HTMLImageElement) =>
          new Promise<void>((r) => {
            img.addEventListener('load', () => r(), { once: true });
            img.addEventListener('error', () => r(), { once: true });
            setTimeout(r, 5000);
          });
        Promise.all(images.map((img) => (img.complete ? null : loaded(img)))).then(() => {
          win.focus();
          win.print();
          setTimeout(() => frame.remove(), 1000);
          resolve();
        });
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  },
};
