/** Text made safe for a double-quoted attribute value. */
export function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The frame's name in the page. */
export const FRAME_NAME = 'tolvexframe';

/**
 * A page whose only element is one frame filling it, showing `address`. The page itself runs
 * no script; what runs is the framed page's own.
 */
export function frameDocument(address: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;padding:0;height:100%;overflow:hidden;background:#000}</style></head><body>' +
    `<iframe name="${FRAME_NAME}" src="${escapeAttribute(address)}" width="100%" height="100%" frameborder="0" scrolling="no" allow="autoplay; encrypted-media" allowfullscreen></iframe>` +
    '</body></html>'
  );
}
