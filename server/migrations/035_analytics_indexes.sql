-- The analytics figures read each member's items by the time they were made, and the marks
-- others leave on them by item: a year of a busy member's records stays a short range scan.
CREATE INDEX market_listings_owner_created ON market_listings (owner_id, created);
CREATE INDEX market_bookmarks_listing ON market_bookmarks (listing_id);
CREATE INDEX document_files_folder_created ON document_files (folder_id, created);
CREATE INDEX notices_owner_created ON notices (owner_id, created);
CREATE INDEX music_tunes_genre_created ON music_tunes (genre_id, created);
CREATE INDEX photo_files_folder_created ON photo_files (folder_id, created);
CREATE INDEX video_files_folder_created ON video_files (folder_id, created);
