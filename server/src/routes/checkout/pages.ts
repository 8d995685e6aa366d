/** The stand-in payment pages: plain HTML with three forms, and no scripts at all. */

export const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'";

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `body{margin:0;font-family:sans-serif;background:#f6f6f6;color:#222}
main{max-width:420px;margin:0 auto;padding:24px}h1{font-size:22px;margin:0 0 12px}
.amount{font-size:32px;font-weight:bold;margin:12px 0 24px}
form{margin:0 0 12px}button{width:100%;min-height:48px;font-size:18px;border:0;border-radius:6px;color:#fff}
.pay{background:#0a66c2}.cancel{background:#777}.fail{background:#d33}p{line-height:1.4}`;

function shell(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>
`;
}

export interface PayForm {
  /** Where the three forms post (relative to the page). */
  action: string;
  /** Hidden fields each form carries. */
  fields: Record<string, string>;
}

const hidden = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');

/** A payment page: what is paid for, the amount (none for a fee the page itself sets), and Pay / Cancel / Fail. */
export function paymentPage(heading: string, amount: string, lines: string[], form: PayForm): string {
  const button = (outcome: string, label: string, cls: string) =>
    `<form method="post" action="${escapeHtml(form.action)}">${hidden({ ...form.fields, outcome })}<button type="submit" class="${cls}">${label}</button></form>`;
  return shell(
    heading,
    `<h1>${escapeHtml(heading)}</h1>${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}${amount ? `<div class="amount" data-amount="${escapeHtml(amount)}">USD ${escapeHtml(amount)}</div>` : ''}` +
      button('pay', 'Pay with PayPal', 'pay') +
      button('cancel', 'Cancel', 'cancel') +
      button('fail', 'Fail', 'fail'),
  );
}

/** A page that only says something: a result, or why a payment cannot be taken. */
export function notePage(heading: string, text: string): string {
  return shell(heading, `<h1>${escapeHtml(heading)}</h1><p>${escapeHtml(text)}</p>`);
}
