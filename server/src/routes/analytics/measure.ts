import type { Database } from '../../plugins/database';
import { seriesOf, type Periods } from './periods';

/** Who and which window a figure is for, as the queries name them. */
export interface Window {
  member: number;
  from: number;
  to: number;
  format: string;
}

/** A dining or market figure's place, each part empty when not asked for. */
export interface Place {
  city: string;
  state: string;
  country: string;
}

export type Params = Window & Partial<Place>;

/** A figure over a window, and the same a period. */
export interface Measure {
  total(params: Params): number;
  series(params: Params, periods: Periods): number[];
}

export type Aggregate = 'count' | 'sum' | 'avg';

const AGGREGATES: Record<Aggregate, string> = { count: 'count(*)', sum: 'total(v)', avg: 'avg(v)' };

/**
 * One figure from a query of the rows it counts: `t` each row's time in Unix seconds and `v` its
 * value (for a sum or an average). The query takes the named parameters of `Params` and keeps
 * to the window itself (`t >= @from AND t < @to`), so that its own indexes serve it.
 */
export function measure(db: Database, rows: string, aggregate: Aggregate = 'count'): Measure {
  const agg = AGGREGATES[aggregate];
  const total = db.prepare(`SELECT ${agg} AS n FROM (${rows})`).pluck();
  const series = db.prepare(`SELECT strftime(@format, t, 'unixepoch') AS period, ${agg} AS n FROM (${rows}) GROUP BY period`);
  return {
    total: (params) => round2(Number(total.get(params) ?? 0)),
    series: (params, periods) => seriesOf(periods, series.all(params) as { period: string; n: number | null }[]).map(round2),
  };
}

/** A figure that no stored record gives yet: 0, and 0 each period. */
export const none: Measure = { total: () => 0, series: (_p, periods) => periods.keys.map(() => 0) };

export const round2 = (n: number) => Math.round(n * 100) / 100;

/** The place condition on a table's `city`, `state` and `country` columns; an empty part matches all. */
export function placeMatch(alias: string): string {
  return ['city', 'state', 'country'].map((part) => `(@${part} = '' OR ${alias}.${part} = @${part} COLLATE NOCASE)`).join(' AND ');
}

/** True when the database has this table (an area's tables may come with a later version). */
export function hasTable(db: Database, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
}
