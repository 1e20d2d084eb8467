-- Payment proofs are compared by the UTR's key (letters and digits, upper case, no leading zeros), which
-- the server computes: rows written before this column existed are filled in when the server starts.
ALTER TABLE payment_proofs ADD COLUMN utr_key TEXT;
DROP INDEX payment_proofs_utr;
CREATE INDEX payment_proofs_utr_key ON payment_proofs(utr_key);
