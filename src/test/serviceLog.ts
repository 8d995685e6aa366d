import { act } from '@testing-library/react-native';
import { getTransport, setTransport, type Transport, type TransportRequest, type TransportResponse } from '../service/transport';

// Taken before any test fakes the clock: waiting for the real service needs the real one.
const realSetTimeout = globalThis.setTimeout;
const realDelay = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

export interface LoggedRequest {
  path: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

export interface ServiceLog {
  requests: LoggedRequest[];
  /** The requests to one path, in the order they were sent. */
  to(path: string): LoggedRequest[];
  /** Answer this path with the given reply instead of the service, until `restore`. */
  answer(path: string, reply: (req: TransportRequest) => TransportResponse | Promise<TransportResponse>): void;
  /** Waits, by the real clock, until no request is on its way and the screen has taken the replies. */
  idle(): Promise<void>;
  restore(): void;
}

/**
 * Passes every request on to the transport in place (the real stand-in in the app's tests),
 * noting what was sent; works with a faked clock, whose timers it never moves.
 */
export function logService(): ServiceLog {
  const real = getTransport();
  const requests: LoggedRequest[] = [];
  const answers = new Map<string, (req: TransportRequest) => TransportResponse | Promise<TransportResponse>>();
  let inFlight = 0;
  const pathOf = (url: string) => url.replace(/^.*\/index\.php\/webservices\//, '');
  const track = async <T>(run: () => Promise<T>): Promise<T> => {
    inFlight += 1;
    try {
      return await run();
    } finally {
      inFlight -= 1;
    }
  };
  const logged: Transport = {
    request: (req) =>
      track(async () => {
        const path = pathOf(req.url);
        requests.push({ path, body: req.body ? JSON.parse(req.body) : {}, headers: req.headers });
        const answer = answers.get(path);
        return answer ? answer(req) : real.request(req);
      }),
    upload: (req) => track(() => real.upload(req)),
  };
  setTransport(logged);
  return {
    requests,
    to: (path) => requests.filter((r) => r.path === path),
    answer: (path, reply) => void answers.set(path, reply),
    async idle() {
      await act(async () => {
        // Quiet twice in a row: a reply often leads straight to the next request.
        let quiet = 0;
        for (let i = 0; i < 400 && quiet < 2; i++) {
          await realDelay(5);
          quiet = inFlight === 0 ? quiet + 1 : 0;
        }
      });
    },
    restore: () => setTransport(real),
  };
}
