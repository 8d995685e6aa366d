import { decodeHTML } from 'entities';

/**
 * The page text a member reads: every "<…>" holding at least one character goes, then each
 * character entity ("&amp;", "&#233;") becomes the character it names. Entities are decoded only
 * after the tags are gone, so "&lt;b&gt;" reads as text instead of going as a tag. Blanks and
 * line breaks stay as the service wrote them.
 */
export function cleanPageText(html: string): string {
  return decodeHTML(html.replace(/<[^>]+>/g, ''));
}
