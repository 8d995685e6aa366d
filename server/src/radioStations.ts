/**
 * The stand-in station directory's stations. Each plays a generated tone of its own, so the
 * streams need no stored audio; a few have no picture (empty or null) and no region.
 */
export interface StandInStation {
  /**
   * Key of stationById, so it must be unique: a repeated id would leave both rows in STATIONS
   * while the map kept just the later one.
   */
  stationuuid: string;
  name: string;
  countrycode: string;
  country: string;
  /**
   * Region name, or an empty string where the station has none, as for Sunset Pop Hits; unlike
   * favicon it may not be null.
   */
  state: string;
  tags: readonly string[];
  /** 'svg': a drawn picture served by the stand-in; '' or null: none, as the directory may send. */
  favicon: 'svg' | '' | null;
  /** Pitch of the station's tone, in Hz. */
  tone: number;
}

/**
 * Builds one row from positional values. The favicon comes last so that a row can leave it out and
 * get 'svg'; the default replaces undefined alone, so an explicit '' or null stays as given.
 */
const station = (
  stationuuid: string,
  name: string,
  countrycode: string,
  country: string,
  state: string,
  tags: readonly string[],
  tone: number,
  favicon: StandInStation['favicon'] = 'svg',
): StandInStation => ({ stationuuid, name, countrycode, country, state, tags, favicon, tone });

/**
 * Shared by the US rows, so that they all carry the same country text and group together under an
 * exact match.
 */
const US = 'The United States Of America';

/**
 * The rows keep this order for whoever iterates over them. Each tone differs from the others,
 * which is what lets a listener tell the streams apart; pick an unused pitch for a new row.
 */
export const STATIONS: readonly StandInStation[] = [
  station('0f5a1c52-3c1e-4d7e-9a51-6a2f0c9e1a01', 'Hudson Jazz FM', 'US', US, 'New York', ['jazz', 'retro'], 220),
  station('1b7d2e63-4d2f-4e8f-8b62-7b3a1d0f2b02', 'Bay Rock 101', 'US', US, 'California', ['rock'], 247),
  station('2c8e3f74-5e3a-4f9a-9c73-8c4b2e1a3c03', 'Prairie Country (KPRC)', 'US', US, 'Texas', ['country'], 262),
  station('3d9f4a85-6f4b-4a0b-8d84-9d5c3f2b4d04', 'Lakeside Classical', 'US', US, 'Illinois', ['classical'], 294),
  station('4e0a5b96-7a5c-4b1c-9e95-0e6d4a3c5e05', 'Motor City Rap+', 'US', US, 'Michigan', ['rap', 'dance'], 330),
  station('5f1b6ca7-8b6d-4c2d-8fa6-1f7e5b4d6f06', 'Sunset Pop Hits', 'US', US, '', ['pop'], 349, ''),
  station('6a2c7db8-9c7e-4d3e-9ab7-2a8f6c5e7a07', 'Thames House Radio', 'GB', 'The United Kingdom Of Great Britain And Northern Ireland', 'London', ['house', 'dance'], 196),
  station('7b3d8ec9-0d8f-4e4f-8bc8-3b9a7d6f8b08', 'Highland Classics', 'GB', 'The United Kingdom Of Great Britain And Northern Ireland', 'Scotland', ['classical'], 233, null),
  station('8c4e9fda-1e9a-4f5a-9cd9-4c0b8e7a9c09', 'Radio Spree Retro', 'DE', 'Germany', 'Berlin', ['retro', 'disco'], 277),
  station('9d5f0aeb-2f0b-4a6b-8dea-5d1c9f8b0d10', 'Rheinwelle Rock', 'DE', 'Germany', 'Nordrhein-Westfalen', ['rock', 'pop'], 311),
  station('ae6a1bfc-3a1c-4b7c-9efb-6e2d0a9c1e11', 'Seine Jazz', 'FR', 'France', 'Île-de-France', ['jazz'], 185),
  station('bf7b2c0d-4b2d-4c8d-8f0c-7f3e1b0d2f12', 'Riviera Disco', 'FR', 'France', "Provence-Alpes-Côte d'Azur", ['disco', 'dance'], 370),
  station('c08c3d1e-5c3e-4d9e-9a1d-8a4f2c1e3a13', 'Radio Sol Pop', 'ES', 'Spain', 'Andalucía', ['pop'], 392),
  station('d19d4e2f-6d4f-4e0f-8b2e-9b5a3d2f4b14', 'Barna House', 'ES', 'Spain', 'Catalunya', ['house'], 208),
  station('e2ae5f30-7e5a-4f1a-9c3f-0c6b4e3a5c15', 'Radio Arena Classica', 'IT', 'Italy', 'Veneto', ['classical'], 440),
  station('f3bf6041-8f6b-4a2b-8d40-1d7c5f4b6d16', 'Grachten Dance', 'NL', 'The Netherlands', 'Noord-Holland', ['dance', 'house'], 415),
  station('04c07152-9a7c-4b3c-9e51-2e8d6a5c7e17', 'Samba Retro Rio', 'BR', 'Brazil', 'Rio de Janeiro', ['retro'], 174),
  station('15d18263-0b8d-4c4d-8f62-3f9e7b6d8f18', 'Tokyo Pop Wave', 'JP', 'Japan', 'Tokyo', ['pop', 'dance'], 466),
  station('26e29374-1c9e-4d5e-9a73-4a0f8c7e9a19', 'Maple Country', 'CA', 'Canada', 'Alberta', ['country'], 156),
  station('37f3a485-2d0f-4e6f-8b84-5b1a9d8f0b20', 'Harbour Rap Sydney', 'AU', 'Australia', 'New South Wales', ['rap'], 523),
];

/**
 * Built once when the module loads and holding the same objects as STATIONS. The lookup is an
 * exact, case-sensitive match, and an unknown id gives undefined.
 */
export const stationById = new Map(STATIONS.map((s) => [s.stationuuid, s]));
