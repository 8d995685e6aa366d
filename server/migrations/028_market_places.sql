-- Places of the demo listings' addresses for the geocoder stand-in, so that the market's search
-- map can place them. match_key as in 009_places.sql.
INSERT INTO places (match_key, formatted_address, lat, lng, location_type, vp_ne_lat, vp_ne_lng, vp_sw_lat, vp_sw_lng, b_ne_lat, b_ne_lng, b_sw_lat, b_sw_lng, place_id, types) VALUES
  ('30 montgomery street jersey city nj united states', '30 Montgomery St, Jersey City, NJ 07302, USA', 40.7163, -74.0376, 'ROOFTOP',
    40.7176, -74.0363, 40.7150, -74.0389, NULL, NULL, NULL, NULL, 'tolvex-place-jersey', '["street_address"]'),
  ('brooklyn ny united states', 'Brooklyn, NY, USA', 40.6782, -73.9442, 'APPROXIMATE',
    40.7395, -73.8334, 40.5707, -74.0419, 40.7395, -73.8334, 40.5707, -74.0419, 'tolvex-place-brooklyn', '["political","sublocality"]'),
  ('1 main street brooklyn ny united states', '1 Main St, Brooklyn, NY 11201, USA', 40.7033, -73.9903, 'ROOFTOP',
    40.7046, -73.9890, 40.7020, -73.9916, NULL, NULL, NULL, NULL, 'tolvex-place-dumbo', '["street_address"]'),
  ('queens ny united states', 'Queens, NY, USA', 40.7282, -73.7949, 'APPROXIMATE',
    40.8008, -73.7004, 40.5417, -73.9626, 40.8008, -73.7004, 40.5417, -73.9626, 'tolvex-place-queens', '["political","sublocality"]'),
  ('136-20 roosevelt avenue queens ny united states', '136-20 Roosevelt Ave, Queens, NY 11354, USA', 40.7590, -73.8303, 'ROOFTOP',
    40.7603, -73.8290, 40.7577, -73.8316, NULL, NULL, NULL, NULL, 'tolvex-place-flushing', '["street_address"]');
