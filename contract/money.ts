/**
 * US dollar amounts in whole cents, so that sums of decimal prices stay exact (10.10 + 20.20 is
 * 30.3, never 30.299999999999997). The app and the service total a cart with the same rules.
 */

/** Cents of an amount given as a decimal text or a number; NaN for anything else. */
export function toCents(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : NaN;
  if (typeof value !== 'string') return NaN;
  const m = /^\s*(-)?(\d*)(?:\.(\d*))?\s*$/.exec(value);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return NaN;
  const whole = Number(m[2] || '0');
  const frac = (m[3] ?? '').padEnd(3, '0');
  // Beyond the cent, round half up on the third decimal.
  const cents = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0);
  return m[1] ? -cents : cents;
}

/** Cents of a charge that may be missing: absent or unreadable counts as none. */
function chargeCents(value: unknown): number {
  const c = toCents(value);
  return Number.isNaN(c) ? 0 : c;
}

/** An amount in its plain decimal form: at most two decimals, no trailing zeros (120, 12.5, 99.95). */
export function centsText(cents: number): string {
  if (!Number.isFinite(cents)) return String(cents);
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const whole = Math.floor(abs / 100);
  const frac = abs % 100;
  if (frac === 0) return `${sign}${whole}`;
  return `${sign}${whole}.${String(frac).padStart(2, '0').replace(/0$/, '')}`;
}

/** Cents rounded to whole dollars, halves upward, from a value of cents × percentage points. */
function wholeDollarsOf(centsTimesPercent: number): number {
  // centsTimesPercent / 100 is cents; / 10000 is dollars.
  return Math.floor(centsTimesPercent / 10000 + 0.5 + 1e-9) * 100;
}

/** The fields of a cart line that its totals read. */
export interface LineAmounts {
  mrp: unknown;
  qnty: unknown;
  promocodechecked?: unknown;
  promocodevalue?: unknown;
  deliverycharge?: unknown;
  fastdeliverychargechecked?: unknown;
  fastdeliverycharge?: unknown;
  gstrate?: unknown;
}

const num = (v: unknown) => (typeof v === 'number' ? v : Number(v));

/** A line's subtotal in cents: price × quantity, less the promotion rounded to whole dollars. */
export function lineSubtotalCents(line: LineAmounts): number {
  const amount = toCents(line.mrp) * num(line.qnty);
  if (line.promocodechecked !== true) return amount;
  return wholeDollarsOf(amount * (100 - num(line.promocodevalue)));
}

/** A line's total in cents: the subtotal with its delivery charge, plus tax rounded to whole dollars. */
export function lineTotalCents(line: LineAmounts): number {
  const charge = line.fastdeliverychargechecked === true ? chargeCents(line.fastdeliverycharge) : chargeCents(line.deliverycharge);
  const charged = lineSubtotalCents(line) + charge;
  const rate = num(line.gstrate ?? 0);
  const tax = rate ? wholeDollarsOf(charged * rate) : 0;
  return charged + tax;
}

/** The cart's subtotal and total in cents, over its lines in order. */
export function cartCents(lines: readonly LineAmounts[]): { subtotal: number; total: number } {
  let subtotal = 0;
  let total = 0;
  for (const line of lines) {
    subtotal += lineSubtotalCents(line);
    total += lineTotalCents(line);
  }
  return { subtotal, total };
}
