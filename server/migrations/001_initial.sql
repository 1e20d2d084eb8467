-- Branches, their rooms and beds. A branch's QR payload is the exact text printed on its reception standee.
CREATE TABLE branches (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  manager_name TEXT NOT NULL DEFAULT '',
  manager_phone TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  qr_data TEXT NOT NULL UNIQUE,
  tariff_per_unit REAL NOT NULL DEFAULT 10,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE rooms (
  id INTEGER PRIMARY KEY,
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  room_number TEXT NOT NULL,
  floor_number INTEGER NOT NULL DEFAULT 1,
  sharing_type TEXT NOT NULL DEFAULT '',
  UNIQUE (branch_id, room_number)
);

CREATE TABLE beds (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES rooms(id),
  bed_code TEXT NOT NULL,
  monthly_rent REAL NOT NULL,
  security_deposit REAL NOT NULL,
  UNIQUE (room_id, bed_code)
);

-- Dues are kept as the amounts agreed and paid; the status texts the app reads are derived from them.
CREATE TABLE residents (
  id INTEGER PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  full_name TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  aadhaar_number TEXT NOT NULL,
  secondary_id_type TEXT NOT NULL DEFAULT 'PAN_CARD',
  pan_number TEXT NOT NULL DEFAULT '',
  parent_name TEXT NOT NULL DEFAULT '',
  parent_phone TEXT NOT NULL DEFAULT '',
  emergency_contact TEXT NOT NULL DEFAULT '',
  current_address TEXT NOT NULL DEFAULT '',
  joining_date TEXT NOT NULL,
  starting_meter_reading REAL,
  kyc_status TEXT NOT NULL DEFAULT 'PENDING',
  bed_id INTEGER UNIQUE REFERENCES beds(id),
  monthly_rent REAL NOT NULL DEFAULT 0,
  security_deposit REAL NOT NULL DEFAULT 0,
  rent_paid REAL NOT NULL DEFAULT 0,
  deposit_paid REAL NOT NULL DEFAULT 0,
  keys_handed_over INTEGER NOT NULL DEFAULT 0,
  deletion_requested_at TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- Uploaded images: stored_name is a random file name inside the private upload folder.
CREATE TABLE documents (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  mime_type TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  expires_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX sessions_resident ON sessions(resident_id);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id) ON DELETE CASCADE,
  payment_type TEXT NOT NULL,
  amount REAL NOT NULL,
  payment_mode TEXT NOT NULL,
  tx_reference TEXT NOT NULL,
  payment_date TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'VERIFIED',
  proof_id INTEGER REFERENCES payment_proofs(id),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX payments_resident ON payments(resident_id);

CREATE TABLE payment_proofs (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id) ON DELETE CASCADE,
  utr_number TEXT NOT NULL,
  amount REAL,
  document_id INTEGER NOT NULL REFERENCES documents(id),
  status TEXT NOT NULL DEFAULT 'PENDING',
  reviewed_at TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX payment_proofs_resident ON payment_proofs(resident_id);

CREATE TABLE electricity_readings (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id) ON DELETE CASCADE,
  reading_month TEXT NOT NULL,
  previous_reading REAL NOT NULL,
  current_reading REAL NOT NULL,
  units_consumed REAL NOT NULL,
  tariff_per_unit REAL NOT NULL,
  total_amount REAL NOT NULL,
  status TEXT NOT NULL DEFAULT 'PENDING',
  remarks TEXT NOT NULL DEFAULT '',
  document_id INTEGER REFERENCES documents(id),
  reviewed_at TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX electricity_readings_resident ON electricity_readings(resident_id);

CREATE TABLE complaints (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id) ON DELETE CASCADE,
  ticket_number TEXT NOT NULL UNIQUE,
  category TEXT NOT NULL,
  subject TEXT NOT NULL,
  description TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'PENDING',
  resolution_remarks TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX complaints_resident ON complaints(resident_id);

-- A notice without a branch is shown in every branch.
CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  branch_id INTEGER REFERENCES branches(id),
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  is_important INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE password_reset_requests (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  resident_id INTEGER REFERENCES residents(id) ON DELETE SET NULL,
  notes TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'OPEN',
  resolved_at TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- Kept after the resident's data is purged, as the record that the removal was asked for and done.
CREATE TABLE account_deletion_requests (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER REFERENCES residents(id) ON DELETE SET NULL,
  reference TEXT NOT NULL,
  requested_at TEXT NOT NULL,
  remove_by TEXT NOT NULL,
  completed_at TEXT
);

CREATE TABLE app_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version TEXT NOT NULL,
  download_url TEXT NOT NULL,
  force_update INTEGER NOT NULL DEFAULT 0
);
INSERT INTO app_version (id, version, download_url, force_update) VALUES (1, '1.0.0', '', 0);
