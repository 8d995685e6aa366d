import type { ChartEndpoint } from './api';

/** A count tile: its label and the reply field it shows. */
export interface CountTile {
  label: string;
  field: string;
}

/** A chart: its title, the reply fields of its labels and values, bars or a line. */
export interface ChartLayout {
  title: string;
  labels: string;
  values: string;
  kind: 'bar' | 'line';
}

export interface ChartScreenLayout {
  endpoint: ChartEndpoint;
  /** The dining and market screens send a place and may narrow by one. */
  place: boolean;
  /** Every reply field the screen holds. */
  fields: readonly string[];
  /** Rows of count tiles; a row of one tile with `half` takes half the width, at the left. */
  tiles: readonly (readonly CountTile[])[];
  half?: boolean;
  charts: readonly ChartLayout[];
}

const bars = (title: string, labels: string, values: string): ChartLayout => ({ title, labels, values, kind: 'bar' });
const viewsAndShares = [bars('Views', 'label', 'viewdata'), bars('Share', 'label', 'sharedata')];
const docCharts = [bars('Views', 'xarray', 'viewscnt'), bars('Share', 'xarray', 'sharecnt')];
const BOOK_FIELDS = ['range', 'width', 'label', 'viewdata', 'sharedata', 'postcnt', 'reviewcnt'] as const;
const DOC_FIELDS = ['range', 'width', 'xarray', 'viewscnt', 'sharecnt', 'postcnt'] as const;
const posts = { label: 'Posts', field: 'postcnt' };
const reviews = { label: 'Reviews & Ratings', field: 'reviewcnt' };

/** What each of the seven chart screens asks for, holds and draws. */
export const CHART_SCREENS = {
  Bookchart: { endpoint: 'analytics/getBookAnalytics', place: false, fields: BOOK_FIELDS, tiles: [[posts, reviews]], charts: viewsAndShares },
  Docchart: { endpoint: 'analytics/getDocAnalytics', place: false, fields: DOC_FIELDS, tiles: [[posts]], half: true, charts: docCharts },
  Mealorachart: {
    endpoint: 'analytics/getMealoraAnalytics',
    place: true,
    fields: [...BOOK_FIELDS, 'bookedcnt', 'experiencedata'],
    tiles: [[posts, { label: 'Booked', field: 'bookedcnt' }], [reviews]],
    charts: [...viewsAndShares, { title: 'Experience', labels: 'label', values: 'experiencedata', kind: 'line' }],
  },
  Marketchart: {
    endpoint: 'analytics/getMarketAnalytics',
    place: true,
    fields: [...BOOK_FIELDS, 'sold_amt', 'solddata'],
    tiles: [[posts, { label: 'Sold', field: 'sold_amt' }], [reviews]],
    charts: [...viewsAndShares, { title: 'Sold', labels: 'label', values: 'solddata', kind: 'line' }],
  },
  Mediachart: {
    endpoint: 'analytics/getMediaAnalytics',
    place: false,
    fields: ['range', 'width', 'pxarray', 'pviewscnt', 'psharecnt', 'ppostcnt', 'vpostcnt', 'vxarray', 'vviewscnt', 'vsharecnt'],
    tiles: [[{ label: 'Photos Posts', field: 'ppostcnt' }, { label: 'Video Posts', field: 'vpostcnt' }]],
    charts: [bars('Photos Views', 'pxarray', 'pviewscnt'), bars('Photos Share', 'pxarray', 'psharecnt'), bars('Videos Views', 'vxarray', 'vviewscnt'), bars('Video Share', 'vxarray', 'vsharecnt')],
  },
  Musicchart: { endpoint: 'analytics/getMusicAnalytics', place: false, fields: ['range', 'width', 'label', 'viewdata', 'sharedata', 'postcnt'], tiles: [[posts]], half: true, charts: viewsAndShares },
  Noticechart: { endpoint: 'analytics/getNoticeAnalytics', place: false, fields: DOC_FIELDS, tiles: [[posts]], half: true, charts: docCharts },
} as const satisfies Record<string, ChartScreenLayout>;

export type ChartRoute = keyof typeof CHART_SCREENS;

/** The held values before the first reply: counts 0, lists empty, the range text empty, width 380. */
export function initialHeld(layout: ChartScreenLayout): Record<string, unknown> {
  const counts = new Set(layout.tiles.flat().map((t) => t.field));
  return Object.fromEntries(layout.fields.map((f) => [f, f === 'range' ? '' : f === 'width' ? DEFAULT_WIDTH : counts.has(f) ? 0 : []]));
}

export const DEFAULT_WIDTH = 380;

/** The held values after a reply: every field the screen reads, as the reply has it. */
export function heldFrom(layout: ChartScreenLayout, reply: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(layout.fields.map((f) => [f, reply[f]]));
}
