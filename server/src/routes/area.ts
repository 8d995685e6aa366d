import type { FastifyInstance } from 'fastify';
import type { Database } from '../plugins/database';

/** What an area's demo content is made for. */
export interface DemoMember {
  memberId: number;
  /** The demo friend's password hash (the demo password with its own salt). */
  friendHash: string;
  /** Where stored files live; demo files are written there when given. */
  filesDir?: string;
}

/** One area of the service: its routes and what it puts into the database. */
export interface Area {
  name: string;
  routes: (app: FastifyInstance) => Promise<void>;
  /** Registered only when the service runs with its dev routes. */
  devOnly?: boolean;
  /** Rows the area needs on every start; leaves what exists as it is. */
  ensure?: (db: Database) => void;
  /** The demo member's content; areas seed in list order, so a later one may use an earlier one's rows. */
  seedDemo?: (db: Database, demo: DemoMember) => void;
}
