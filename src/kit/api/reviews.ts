import type { Id } from '../../../contract/replies';
import type { ReviewRow } from '../../../contract/reviews';
import { post } from '../../service';


/** The member's own review of a listing, as getMyComments gives it. */
export interface MyReview {
  /** Above 0 when the member has a review of the listing. */
  cnt: number;
  ratings: number | string;
  comments: string;
}

/** One row of all members' reviews of a listing. */
export type { ReviewRow };

export interface AllReviews {
  rows: ReviewRow[];
  cnt: number;
}

const countOf = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};

/** The four review requests of one listing area ("fleamarket", "books", "mealora"). */
export function reviewApi(area: string) {
  return {
    /** The first element's `result` is one object here, not a list of rows. */
    async getMyComments(itemid: Id, userid: string): Promise<MyReview> {
      const first = (await post<unknown>(`${area}/getMyComments`, { itemid, userid })) as unknown;
      const el = Array.isArray(first) && first[0] && typeof first[0] === 'object' ? (first[0] as { result?: unknown; cnt?: unknown }) : null;
      if (!el) throw new Error(`${area}/getMyComments: no review element`);
      const result = el.result && typeof el.result === 'object' ? (el.result as { ratings?: unknown; comments?: unknown }) : {};
      return {
        cnt: countOf(el.cnt),
        ratings: typeof result.ratings === 'number' || typeof result.ratings === 'string' ? result.ratings : '',
        comments: typeof result.comments === 'string' ? result.comments : '',
      };
    },
    async getAllComments(itemid: Id): Promise<AllReviews> {
      const reply = await post<unknown>(`${area}/getAllComments`, { itemid });
      const el = Array.isArray(reply) && reply[0] && typeof reply[0] === 'object' ? (reply[0] as { result?: unknown; cnt?: unknown }) : null;
      if (!el) throw new Error(`${area}/getAllComments: no list element`);
      return { rows: Array.isArray(el.result) ? (el.result as ReviewRow[]) : [], cnt: countOf(el.cnt) };
    },
    /** The first review; the reply is not read. */
    addComments(itemid: Id, userid: string, ratings: number | string, comments: string): Promise<unknown> {
      return post(`${area}/addComments`, { itemid, userid, ratings, comments });
    },
    editComments(itemid: Id, userid: string, ratings: number | string, comments: string): Promise<unknown> {
      return post(`${area}/editComments`, { itemid, userid, ratings, comments });
    },
  };
}

export type ReviewApi = ReturnType<typeof reviewApi>;
