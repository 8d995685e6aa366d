-- Where postal codes lie, for the market search's radius. Reference data, kept when the member
-- data is cleared. A listing whose postal code is not here is found only by that very code.
CREATE TABLE market_postal_codes (
  countrycode TEXT NOT NULL,
  zipcode TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  PRIMARY KEY (countrycode, zipcode)
);

INSERT INTO market_postal_codes (countrycode, zipcode, lat, lng) VALUES
  ('US', '10001', 40.7506, -73.9972),
  ('US', '10118', 40.7484, -73.9857),
  ('US', '11201', 40.6940, -73.9903),
  ('US', '11354', 40.7680, -73.8270),
  ('US', '07302', 40.7196, -74.0466),
  ('US', '02108', 42.3576, -71.0637),
  ('US', '02110', 42.3570, -71.0530),
  ('US', '19103', 39.9525, -75.1740),
  ('US', '60601', 41.8858, -87.6181),
  ('US', '94103', 37.7726, -122.4099),
  ('US', '90012', 34.0614, -118.2385),
  ('GB', '10001', 51.5072, -0.1276);

CREATE INDEX market_listings_zipcode ON market_listings (zipcode);
