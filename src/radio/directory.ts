import { BUILD_SETTINGS } from '../core/settings';
import { getOutside } from '../service';

/** One station of the outside directory, as the radio pages keep it. Every field is text. */
export interface RadioStation {
  id: string;
  name: string;
  urlResolved: string;
  favicon: string | null;
  state: string;
  countryCode: string;
  country: string;
}

/** A station record as the directory sends it. */
export interface DirectoryStation {
  stationuuid: string;
  name: string;
  url_resolved: string;
  favicon?: string | null;
  state?: string | null;
  countrycode?: string | null;
  country?: string | null;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function stationOf(r: DirectoryStation): RadioStation {
  return {
    id: text(r.stationuuid),
    name: text(r.name),
    urlResolved: text(r.url_resolved),
    favicon: r.favicon === null || r.favicon === undefined ? null : String(r.favicon),
    state: text(r.state),
    countryCode: text(r.countrycode),
    country: text(r.country),
  };
}

function stationsOf(reply: unknown): RadioStation[] {
  if (!Array.isArray(reply)) throw new Error('The station directory sent no list');
  return (reply as DirectoryStation[]).map(stationOf);
}

// A server entry names a host and nothing else: no scheme, port, path or credentials.
const PLAIN_HOST = /^[A-Za-z0-9.-]+$/;

/**
 * Where a server named in the directory's list is reached: over https at that host, or at the
 * directory's own address when the entry names the directory itself (the stand-in does).
 */
export function serverBase(name: unknown, directory = BUILD_SETTINGS.radioDirectoryUrl): string {
  if (typeof name !== 'string' || !PLAIN_HOST.test(name) || name.includes('..')) throw new Error('The station directory named an unusable server');
  const own = new URL(directory);
  if (own.hostname === name) return `${own.origin}${own.pathname.replace(/\/+$/, '')}`;
  const url = new URL('https://example.invalid');
  url.hostname = name;
  return url.origin;
}

export interface SearchQuery {
  countrycode: string;
  tag: string;
  limit: number;
}

/**
 * A directory client made for one search: it first asks the directory for its servers and
 * picks one at random; its station requests go there with the application's name.
 */
export function createDirectoryClient(appName = BUILD_SETTINGS.radioUserAgent, random: () => number = Math.random) {
  const directory = BUILD_SETTINGS.radioDirectoryUrl;
  let server: Promise<string> | null = null;
  const pickServer = () => {
    server ??= getOutside<unknown>(`${directory}/json/servers`, {}).then((entries) => {
      if (!Array.isArray(entries) || entries.length === 0) throw new Error('The station directory named no servers');
      const entry = entries[Math.floor(random() * entries.length)] as { name?: unknown } | undefined;
      return serverBase(entry?.name, directory);
    });
    return server;
  };
  return {
    /** The stations of one country and genre, in the directory's order; broken ones left out. */
    async searchStations(query: SearchQuery): Promise<RadioStation[]> {
      const base = await pickServer();
      const reply = await getOutside<unknown>(
        `${base}/json/stations/search`,
        { countrycode: query.countrycode, tag: query.tag, limit: query.limit, hidebroken: 'true' },
        { headers: { 'user-agent': appName } },
      );
      return stationsOf(reply);
    },
  };
}

/** The stations with these ids, straight from the directory's own address. */
export async function lookUpStations(ids: readonly string[]): Promise<RadioStation[]> {
  return stationsOf(await getOutside<unknown>(`${BUILD_SETTINGS.radioDirectoryUrl}/json/stations/byuuid`, { uuids: ids.join(',') }));
}
