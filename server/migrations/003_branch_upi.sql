-- A branch may take payments by UPI: the payee address (VPA) and the name the payer's app shows.
-- Both empty means the branch has no UPI ID and residents pay at the reception as before.
ALTER TABLE branches ADD COLUMN upi_id TEXT NOT NULL DEFAULT '';
ALTER TABLE branches ADD COLUMN upi_payee_name TEXT NOT NULL DEFAULT '';
