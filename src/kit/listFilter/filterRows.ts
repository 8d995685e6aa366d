/**
 * The list filter of the loaded rows: what each screen's search box keeps and the count line
 * under it. Matching is plain text (no character has a special meaning), without regard to case.
 */

export interface CountTexts {
  /** More than one row: the number, a blank and this. */
  plural: string;
  /** Exactly one row: "1", a blank and this. */
  singular: string;
  /** No row: this alone. */
  none: string;
}

export interface ListFilterOptions {
  /** The row fields the text is looked for in. */
  fields: readonly string[];
  /** Take the text without its leading and trailing blanks (the usual case). */
  trim?: boolean;
  /** Where the text must stand in a field: anywhere (the usual case) or at its start. */
  match?: 'contains' | 'prefix';
  /**
   * A field a row lacks: never matched (the usual case), or matched as the empty text. The two
   * differ only for a text of blanks, which every present field contains.
   */
  absent?: 'empty' | 'never';
  /** The count line's texts while the box holds text. */
  texts: CountTexts;
  /**
   * While the box is empty: no count line, or the service's count of the list with these texts
   * (the ones above unless given).
   */
  emptyBox?: { count: 'none' } | { count: 'server'; texts?: CountTexts };
}

const isAbsent = (v: unknown) => v === undefined || v === null;

// Each row's fields in lower case, made once per row and options: a keystroke then only
// compares texts (a list of thousands of rows would otherwise lower-case every field again on
// every key). A field the row lacks is kept as null.
const lowered = new WeakMap<ListFilterOptions, WeakMap<object, (string | null)[]>>();

function fieldTexts(row: unknown, options: ListFilterOptions): (string | null)[] {
  const read = () =>
    options.fields.map((field) => {
      const value = (row as Record<string, unknown>)[field];
      return isAbsent(value) ? null : String(value).toLowerCase();
    });
  if (!row || typeof row !== 'object') return read();
  let rows = lowered.get(options);
  if (!rows) lowered.set(options, (rows = new WeakMap()));
  let texts = rows.get(row);
  if (!texts) rows.set(row, (texts = read()));
  return texts;
}

/** The rows the box keeps, in their loaded order; an empty box keeps them all. */
export function filterRows<R>(rows: readonly R[], query: string, options: ListFilterOptions): R[] {
  if (query === '') return [...rows];
  const needle = (options.trim === false ? query : query.trim()).toLowerCase();
  const prefix = options.match === 'prefix';
  const never = options.absent !== 'empty';
  return rows.filter((row) =>
    fieldTexts(row, options).some((value) => {
      if (value === null && never) return false;
      const text = value ?? '';
      return prefix ? text.startsWith(needle) : text.includes(needle);
    }),
  );
}

/** A count as a number: the service's may come as text; anything else is no count. */
function countOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return null;
}

export function countText(n: number, texts: CountTexts): string {
  if (n > 1) return `${n} ${texts.plural}`;
  if (n === 1) return `1 ${texts.singular}`;
  return texts.none;
}

/**
 * The count line: the kept rows while the box holds text; with an empty box nothing or the
 * service's count, as the screen chose; nothing while that count is not known yet.
 */
export function filterCountLine(query: string, kept: number, serverCount: unknown, options: ListFilterOptions): string | null {
  if (query !== '') return countText(kept, options.texts);
  const empty = options.emptyBox ?? { count: 'none' };
  if (empty.count === 'none') return null;
  const n = countOf(serverCount);
  return n === null ? null : countText(n, empty.texts ?? options.texts);
}
