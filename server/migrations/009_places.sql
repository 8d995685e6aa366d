-- The geocoder stand-in's places. Reference data, kept when the member data is cleared.
-- match_key is the address as a request names it: lower case, runs of blanks and commas made one blank.
CREATE TABLE places (
  id INTEGER PRIMARY KEY,
  match_key TEXT NOT NULL UNIQUE,
  formatted_address TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  location_type TEXT NOT NULL,
  vp_ne_lat REAL NOT NULL,
  vp_ne_lng REAL NOT NULL,
  vp_sw_lat REAL NOT NULL,
  vp_sw_lng REAL NOT NULL,
  -- Areas have bounds; single addresses only a viewport. A box across the 180th meridian has
  -- its north-east longitude below its south-west one, as the outside service answers it.
  b_ne_lat REAL,
  b_ne_lng REAL,
  b_sw_lat REAL,
  b_sw_lng REAL,
  place_id TEXT NOT NULL,
  types TEXT NOT NULL
);

INSERT INTO places (match_key, formatted_address, lat, lng, location_type, vp_ne_lat, vp_ne_lng, vp_sw_lat, vp_sw_lng, b_ne_lat, b_ne_lng, b_sw_lat, b_sw_lng, place_id, types) VALUES
  ('350 fifth avenue new york ny united states', '350 5th Ave, New York, NY 10118, USA', 40.7484405, -73.9856644, 'ROOFTOP',
    40.7497895, -73.9843154, 40.7470915, -73.9870134, NULL, NULL, NULL, NULL, 'tolvex-place-empire', '["street_address"]'),
  ('new york ny united states', 'New York, NY, USA', 40.7127753, -74.0059728, 'APPROXIMATE',
    40.9175771, -73.7002721, 40.4773991, -74.2590899, 40.9175771, -73.7002721, 40.4773991, -74.2590899, 'tolvex-place-nyc', '["locality","political"]'),
  ('lake district cumbria united kingdom', 'Lake District, Cumbria, UK', 54.5, -3.1, 'APPROXIMATE',
    55.0, -2.1, 54.0, -4.1, 55.0, -2.1, 54.0, -4.1, 'tolvex-place-lakes', '["natural_feature"]'),
  ('equator monument kayabwe uganda', 'Equator Monument, Kayabwe, Uganda', 0.0, 31.9963, 'GEOMETRIC_CENTER',
    0.0013, 31.9976, -0.0013, 31.995, NULL, NULL, NULL, NULL, 'tolvex-place-equator', '["tourist_attraction","point_of_interest"]'),
  ('prime meridian greenwich london united kingdom', 'Prime Meridian, Greenwich, London SE10 8XJ, UK', 51.477928, 0.0, 'GEOMETRIC_CENTER',
    51.4792770, 0.001349, 51.476579, -0.001349, NULL, NULL, NULL, NULL, 'tolvex-place-meridian', '["tourist_attraction","point_of_interest"]'),
  ('221b baker street london united kingdom', '221B Baker St, London NW1 6XE, UK', 51.5237629, -0.1584743, 'ROOFTOP',
    51.5251119, -0.1571253, 51.5224139, -0.1598233, NULL, NULL, NULL, NULL, 'tolvex-place-baker', '["street_address"]'),
  ('paris france', 'Paris, France', 48.856614, 2.3522219, 'APPROXIMATE',
    48.9021449, 2.4699208, 48.815573, 2.224199, 48.9021449, 2.4699208, 48.815573, 2.224199, 'tolvex-place-paris', '["locality","political"]'),
  ('berlin germany', 'Berlin, Germany', 52.5200066, 13.404954, 'APPROXIMATE',
    52.6754542, 13.7611176, 52.3382448, 13.0883450, 52.6754542, 13.7611176, 52.3382448, 13.0883450, 'tolvex-place-berlin', '["locality","political"]'),
  ('4-2-8 shibakoen minato city tokyo japan', '4 Chome-2-8 Shibakoen, Minato City, Tokyo 105-0011, Japan', 35.6585805, 139.7454329, 'ROOFTOP',
    35.6599295, 139.7467819, 35.6572315, 139.7440839, NULL, NULL, NULL, NULL, 'tolvex-place-tokyo-tower', '["street_address"]'),
  ('bennelong point sydney nsw australia', 'Bennelong Point, Sydney NSW 2000, Australia', -33.8567844, 151.2152967, 'ROOFTOP',
    -33.8554354, 151.2166457, -33.8581334, 151.2139477, NULL, NULL, NULL, NULL, 'tolvex-place-opera', '["premise"]'),
  ('cape town south africa', 'Cape Town, South Africa', -33.9248685, 18.4240553, 'APPROXIMATE',
    -33.4712, 18.9870, -34.3591, 18.3074, -33.4712, 18.9870, -34.3591, 18.3074, 'tolvex-place-cape-town', '["locality","political"]'),
  ('rio de janeiro state of rio de janeiro brazil', 'Rio de Janeiro, State of Rio de Janeiro, Brazil', -22.9068467, -43.1728965, 'APPROXIMATE',
    -22.7460, -43.0969, -23.0827, -43.7955, -22.7460, -43.0969, -23.0827, -43.7955, 'tolvex-place-rio', '["locality","political"]'),
  ('taveuni fiji', 'Taveuni, Fiji', -16.8600, -179.9500, 'APPROXIMATE',
    -16.6800, -179.8000, -17.0600, 179.9000, -16.6800, -179.8000, -17.0600, 179.9000, 'tolvex-place-taveuni', '["natural_feature"]');
