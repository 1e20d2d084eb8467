-- The branch office's staff: a manager of one branch, or a group admin of every branch (branch_id NULL).
CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('branch_manager', 'group_admin')),
  branch_id INTEGER REFERENCES branches(id),
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  CHECK ((role = 'branch_manager') = (branch_id IS NOT NULL))
);

-- Staff sign-ins are kept apart from residents' so that neither kind of token opens the other's routes.
CREATE TABLE staff_sessions (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  expires_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX staff_sessions_staff ON staff_sessions(staff_id);

-- What the office did: who, when, which action, on whose record, and the record before and after (JSON).
-- Names are copied in, so an entry still reads right once a resident's data has been purged.
CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  staff_id INTEGER REFERENCES staff(id) ON DELETE SET NULL,
  staff_name TEXT NOT NULL,
  staff_role TEXT NOT NULL,
  action TEXT NOT NULL,
  resident_id INTEGER REFERENCES residents(id) ON DELETE SET NULL,
  resident_name TEXT,
  branch_id INTEGER REFERENCES branches(id),
  before_json TEXT,
  after_json TEXT
);
CREATE INDEX audit_log_branch ON audit_log(branch_id, id);

-- The office's reasons for refusing documents or a payment proof, shown to the office beside them.
ALTER TABLE residents ADD COLUMN kyc_remarks TEXT NOT NULL DEFAULT '';
ALTER TABLE payment_proofs ADD COLUMN review_remarks TEXT NOT NULL DEFAULT '';
