-- Aadhaar numbers are stored encrypted with a fresh IV, so equal numbers never look equal. To find a
-- resident who already holds a number, each row keeps a keyed hash of it (HMAC-SHA256 under a key
-- derived from the Aadhaar key), which reveals nothing without that key. Rows written before this
-- column existed are filled in when the server starts.
ALTER TABLE residents ADD COLUMN aadhaar_lookup TEXT;
CREATE INDEX residents_aadhaar_lookup ON residents(aadhaar_lookup);
