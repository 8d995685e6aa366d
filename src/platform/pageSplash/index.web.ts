import type { PageSplash } from './types';

// The page's own splash look (tools/web/finishPage.mjs writes it into index.html): the slogans of
// every language on the slogan's element, the script to fetch later on the look's.
const look = (): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById('splash-look'));

export const pageSplash: PageSplash = {
  drawn: () => look() !== null,
  showSlogan(language) {
    const slogan = look()?.querySelector<HTMLElement>('[data-slogan-en]');
    if (!slogan) return;
    const text = (language && slogan.getAttribute(`data-slogan-${language}`)) || slogan.getAttribute('data-slogan-en');
    slogan.textContent = `${text}...`;
  },
  showDevice(tablet) {
    look()?.classList.add(tablet ? 'tablet' : 'phone');
  },
  prefetchLater() {
    const href = look()?.getAttribute('data-later');
    if (!href || document.querySelector(`link[rel="prefetch"][href="${href}"]`)) return;
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  },
  end() {
    look()?.remove();
  },
};
