-- Payment proofs are looked up by their UTR across all residents, compared upper-cased and trimmed.
CREATE INDEX payment_proofs_utr ON payment_proofs(upper(trim(utr_number)));
