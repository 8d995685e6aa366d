import { act } from '@testing-library/react-native';
import { openingUnderWay } from '../core/navigation/opening';
import {
  getTransport,
  setTransport,
  type MultipartPart,
  type Transport,
  type TransportRequest,
  type TransportResponse,
  type UploadRequest,
} from '../service/transport';

// Taken before any test fakes the clock: waiting for the real service needs the real one.
const realSetTimeout = globalThis.setTimeout;
const realDelay = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** One request as it reached the transport. */
export interface RecordedRequest {
  /** The address after `webservices/`, with its query. */
  path: string;
  /** The JSON body, or the text fields of a multipart form; `{}` when there is none. */
  body: Record<string, unknown>;
  headers: Record<string, string>;
  /** The parts of a multipart form, in order. */
  parts?: MultipartPart[];
}

type Forward = (req: TransportRequest | UploadRequest) => Promise<TransportResponse>;

/** A reply in place of the service's, made from the request; `service` passes it on after all. */
export type AnswerFn = (req: TransportRequest | UploadRequest, service: Forward) => TransportResponse | Promise<TransportResponse>;

/** A fixed reply: `{ status }` fails with that HTTP status, any other value is sent as JSON. */
export type Canned = string | number | boolean | null | readonly unknown[] | { readonly [field: string]: unknown };

/** A reply held back until the test lets it through. */
export interface HeldReply {
  body: Record<string, unknown>;
  release(): void;
}

export interface RequestRecorder {
  /** Every request, JSON and multipart, in the order it was sent. */
  readonly requests: RecordedRequest[];
  /** The multipart ones. */
  readonly uploads: (RecordedRequest & { parts: MultipartPart[] })[];
  /** The requests to one path, in order. */
  to(path: string): RecordedRequest[];
  /** Answers this path with `reply` instead of the service, until `restore`. */
  answer(path: string, reply: AnswerFn | Canned): void;
  /**
   * From now on every request to this path reaches the service at once, and its reply waits
   * until released: the list fills as they are sent, and each can be let through in any order.
   */
  hold(path: string): HeldReply[];
  /** Waits, by the real clock, until no request is on its way and the screen has taken the replies. */
  idle(): Promise<void>;
  /** Puts the transport back as it was. */
  restore(): void;
}

/**
 * Waits, by the real clock, until `inFlight` has been 0 at two checks in a row and no route's
 * opening holds work back (a covered screen's update waits for the opened page to draw). Each
 * check is an act() of its own, so what a reply starts (a state update, an effect's next request,
 * held work let go) runs before the next check counts. Gives up after about two seconds; the
 * test's own assertions then say what is missing.
 */
export async function untilQuiet(inFlight: () => number): Promise<void> {
  let quiet = 0;
  for (let i = 0; i < 400 && quiet < 2; i++) {
    await act(async () => {
      await realDelay(5);
    });
    quiet = inFlight() === 0 && !openingUnderWay() ? quiet + 1 : 0;
  }
}

let onTheirWay = 0;

/** The transport, counting the requests on their way through it (the jest setup wraps the app's). */
export function countingRequests(transport: Transport): Transport {
  const counted =
    <R>(send: (req: R) => Promise<TransportResponse>) =>
    async (req: R) => {
      onTheirWay += 1;
      try {
        return await send(req);
      } finally {
        onTheirWay -= 1;
      }
    };
  return { request: counted((req) => transport.request(req)), upload: counted((req) => transport.upload(req)) };
}

/** Waits until no request is on its way through the counted transport and the screen has taken the replies. */
export const requestsAnswered = () => untilQuiet(() => onTheirWay);

// The paths the live recorders answer in the service's place, for the jest setup's warning filter.
const answering = new Set<Map<string, AnswerFn | Canned>>();

/**
 * Whether a warning is the service client's log of a failed request to a path that a live
 * recorder answers itself: the test made that reply, so the failure it logs is the one asked for.
 */
export function isAnsweredFailure(message: unknown): boolean {
  const path = typeof message === 'string' ? /^\[service\] (\S+) failed/.exec(message)?.[1] : undefined;
  return path !== undefined && [...answering].some((answers) => answers.has(path));
}

const pathOf = (url: string) => url.replace(/^.*\/index\.php\/webservices\//, '');

function canned(reply: Canned | undefined): TransportResponse {
  if (reply && typeof reply === 'object' && 'status' in reply) return { status: (reply as { status: number }).status, text: '<html>failed</html>' };
  return { status: 200, text: JSON.stringify(reply) };
}

/**
 * Records every request the app sends, passing it on to the transport in place (the real stand-in
 * in the app's tests) unless the test answers its path. `replies` answers some paths from the start.
 * Works with a faked clock, whose timers it never moves.
 */
export function recordRequests(replies: Record<string, AnswerFn | Canned> = {}): RequestRecorder {
  const real = getTransport();
  const requests: RecordedRequest[] = [];
  const answers = new Map<string, AnswerFn | Canned>(Object.entries(replies));
  const holds = new Map<string, HeldReply[]>();
  let inFlight = 0;

  const forward: Forward = (req) => ('parts' in req ? real.upload(req) : real.request(req));
  const respond = async (path: string, req: TransportRequest | UploadRequest, body: Record<string, unknown>): Promise<TransportResponse> => {
    const answer = answers.get(path);
    const reply = !answers.has(path) ? forward(req) : typeof answer === 'function' ? Promise.resolve(answer(req, forward)) : Promise.resolve(canned(answer));
    const held = holds.get(path);
    if (!held) return reply;
    let letGo = () => {};
    const released = new Promise<void>((resolve) => (letGo = resolve));
    held.push({ body, release: () => letGo() });
    const outcome = reply.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // While the test holds the reply it is not on its way: idle() waits for the service's answer,
    // never for the release, and again for the screen to take it once let through.
    await outcome;
    inFlight -= 1;
    await released;
    inFlight += 1;
    const done = await outcome;
    if ('error' in done) throw done.error;
    return done.value;
  };
  const track = async (record: RecordedRequest, req: TransportRequest | UploadRequest): Promise<TransportResponse> => {
    requests.push(record);
    inFlight += 1;
    try {
      return await respond(record.path, req, record.body);
    } finally {
      inFlight -= 1;
    }
  };

  const recording: Transport = {
    request: (req) => track({ path: pathOf(req.url), body: req.body ? JSON.parse(req.body) : {}, headers: req.headers }, req),
    upload: (req) =>
      track(
        {
          path: pathOf(req.url),
          body: Object.fromEntries(req.parts.flatMap((p) => ('value' in p ? [[p.name, p.value]] : []))),
          headers: req.headers,
          parts: req.parts,
        },
        req,
      ),
  };
  setTransport(recording);
  answering.add(answers);

  return {
    requests,
    get uploads() {
      return requests.filter((r): r is RecordedRequest & { parts: MultipartPart[] } => !!r.parts);
    },
    to: (path) => requests.filter((r) => r.path === path),
    answer: (path, reply) => void answers.set(path, reply),
    hold(path) {
      const held: HeldReply[] = [];
      holds.set(path, held);
      return held;
    },
    // Quiet twice in a row: a reply often leads straight to the next request.
    idle: () => untilQuiet(() => inFlight),
    restore: () => {
      answering.delete(answers);
      setTransport(real);
    },
  };
}
