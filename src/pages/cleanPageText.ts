/**
 * The page text without its tags: every "<…>" holding at least one character goes, and
 * nothing else changes (entities, blanks and line breaks stay as the service wrote them).
 */
export function cleanPageText(html: string): string {
  return html.replace(/<[^>]+>/g, '');
}
