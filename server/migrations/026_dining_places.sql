-- Where the demo dining events lie, for the geocoder stand-in (reference data, as the other places).
INSERT OR IGNORE INTO places (match_key, formatted_address, lat, lng, location_type, vp_ne_lat, vp_ne_lng, vp_sw_lat, vp_sw_lng, b_ne_lat, b_ne_lng, b_sw_lat, b_sw_lng, place_id, types) VALUES
  ('350 fifth avenue brooklyn ny united states', '350 5th Ave, Brooklyn, NY 11215, USA', 40.6698, -73.9858, 'ROOFTOP',
    40.6711, -73.9845, 40.6685, -73.9871, NULL, NULL, NULL, NULL, 'tolvex-place-park-slope', '["street_address"]'),
  ('350 fifth avenue queens ny united states', '350 5th Ave, Queens, NY 11101, USA', 40.7447, -73.9485, 'RANGE_INTERPOLATED',
    40.7460, -73.9472, 40.7434, -73.9498, NULL, NULL, NULL, NULL, 'tolvex-place-long-island-city', '["street_address"]');
