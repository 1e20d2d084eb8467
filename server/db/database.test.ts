/*
 * Tests what the database leaves on disk: file modes, sealed identity numbers and the remains of
 * purged residents. Some tests drive a whole app through injected requests, others call the
 * database and cipher functions directly. Those looking for leftovers read the raw bytes of the
 * database file and its WAL, because a query would show only live rows. Each test gets a fresh
 * temporary folder, while apps made without a path are reached through the paths they report.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRepositories } from '../repositories/index.ts';
import { AadhaarCipher, aadhaarKeyFile, loadAadhaarCipher } from '../security/aadhaar_cipher.ts';
import { makeApp, register, registrationFields, signIn, bearer } from '../test/helpers.ts';
import { UploadStore } from '../http/uploads.ts';
import { BackOffice } from '../services/back_office.ts';
import { openDatabase } from './database.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zaviro-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

describe('database files', () => {
  it('are created 0600 inside a 0700 folder: database, WAL, shared memory and key file', async () => {
    const dbPath = join(dir, 'data', 'zaviro.db');
    const t = await makeApp({ dbPath });
    try {
      expect(mode(join(dir, 'data'))).toBe(0o700);
      // Checked while the app is still open, since SQLite normally removes the WAL and
      // shared-memory files when the last connection closes.
      for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`, aadhaarKeyFile(dbPath)]) {
        expect(existsSync(file)).toBe(true);
        expect(mode(file)).toBe(0o600);
      }
    } finally {
      await t.close();
    }
  });

  it('tightens an existing database file that others could read', () => {
    const dbPath = join(dir, 'old.db');
    new Database(dbPath).close();
    // Makes sure the starting point is really too open, or the test would prove nothing. With a
    // usual mode of 0o644 the masked value is 0o044. A umask that already hides new files from
    // others would fail here.
    expect(mode(dbPath) & 0o044).not.toBe(0);
    openDatabase(dbPath).close();
    expect(mode(dbPath)).toBe(0o600);
  });
});

describe('Aadhaar numbers at rest', () => {
  it('are not readable in the database file or its WAL, while answers still show the masked form', async () => {
    const t = await makeApp();
    try {
      expect(
        (await register(t.app, registrationFields({ aadhaar_number: '2345 6789 0123' }))).statusCode,
      ).toBe(201);
      const token = await signIn(t.app, '9811122233', 'secret-123');
      const profile = await t.app.inject({ url: '/api/v1/student/profile', headers: bearer(token) });
      expect(profile.json().data.aadhaar_number).toBe('XXXX XXXX 0123');
      // latin1 turns each byte into exactly one character, so text inside binary pages can be
      // searched without decoding errors. The WAL is read too because recent writes may not have
      // reached the main file yet.
      const onDisk = Buffer.concat([readFileSync(t.dbPath), readFileSync(`${t.dbPath}-wal`)]).toString(
        'latin1',
      );
      expect(onDisk).not.toContain('234567890123');
      // The demo residents' numbers are sealed too.
      expect(onDisk).not.toContain('500000000006');
      const stored = t
        .db()
        .prepare<[], { aadhaar_number: string }>('SELECT aadhaar_number FROM residents')
        .all();
      // every() is also true for an empty list, but the registration above guarantees at least one
      // row.
      expect(stored.every((row) => AadhaarCipher.isSealed(row.aadhaar_number))).toBe(true);
    } finally {
      await t.close();
    }
  });

  it('are sealed in place when a database from before encryption is opened, and read back the same', () => {
    const dbPath = join(dir, 'z.db');
    const db = openDatabase(dbPath);
    // Plain SQL bypasses the cipher, so the row starts with readable digits. It is added after
    // openDatabase has run its migrations, so the sealing checked below must come from a later
    // step.
    db.exec(`INSERT INTO branches (code, name, qr_data) VALUES ('B', 'Branch', 'QR-B');
      INSERT INTO residents (reference, branch_id, full_name, phone, password_hash, aadhaar_number, joining_date)
      VALUES ('ZGP-OLD00001', 1, 'Old Row', '9000000099', 'x', '987654321098', '2024-01-01')`);
    const cipher = loadAadhaarCipher(dbPath);
    const repos = createRepositories(db, cipher);
    const row = repos.residents.byPhone.get('9000000099');
    // The row still carries the sealed text; the digits come back only through aadhaarOf, which
    // the next check uses.
    expect(row?.aadhaar_number).toMatch(/^enc1:/);
    expect(row && repos.residents.aadhaarOf(row)).toBe('987654321098');
    db.close();
  });

  it('use the AADHAAR_KEY setting when given, and a wrong key cannot read them', () => {
    const key = Buffer.alloc(32, 7).toString('base64');
    const sealed = loadAadhaarCipher(join(dir, 'z.db'), key).seal('123412341234');
    // With the key given as a setting, no key file may appear beside the database.
    expect(existsSync(aadhaarKeyFile(join(dir, 'z.db')))).toBe(false);
    expect(new AadhaarCipher(Buffer.alloc(32, 7)).open(sealed)).toBe('123412341234');
    // A wrong key has to throw, not return wrong digits that could pass for a real number.
    expect(() => new AadhaarCipher(Buffer.alloc(32, 8)).open(sealed)).toThrow();
    expect(() => loadAadhaarCipher(join(dir, 'z.db'), 'too-short')).toThrow(/32 bytes/);
  });

  it('keep the generated key across restarts', () => {
    const dbPath = join(dir, 'z.db');
    const sealed = loadAadhaarCipher(dbPath).seal('111122223333');
    // The second load stands for a restart. It can open the text only if it finds the key the
    // first load stored, as a newly generated one would fail.
    expect(loadAadhaarCipher(dbPath).open(sealed)).toBe('111122223333');
  });
});

describe('a purged resident', () => {
  it('leaves no trace of the phone, ticket or reset note in the database file or its WAL', async () => {
    const t = await makeApp();
    try {
      const phone = '9811122233';
      expect((await register(t.app, registrationFields({ phone }))).statusCode).toBe(201);
      const token = await signIn(t.app, phone, 'secret-123');
      // The ticket and the reset note carry odd phrases that nothing else would write, so finding
      // one on disk can only mean it was left behind.
      const ticket = await t.app.inject({
        method: 'POST',
        url: '/api/v1/student/complaint',
        headers: bearer(token),
        payload: { category: 'PLUMBING', subject: 'Tap in 3B', description: 'Xylophone-shaped leak ZQX' },
      });
      expect(ticket.statusCode).toBe(201);
      await t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/forgot-password-request',
        payload: { phone, notes: 'Quokka reset note ZQY' },
      });
      const deleted = await t.app.inject({
        method: 'DELETE',
        url: '/api/v1/student/account',
        headers: bearer(token),
      });
      expect(deleted.statusCode).toBe(200);

      // The purge is called directly on the app's own open connection, with a cipher loaded for
      // the same database path.
      const office = new BackOffice(t.db(), createRepositories(t.db(), loadAadhaarCipher(t.dbPath)));
      // Deleting the account alone is not the purge: the resident is still there to be counted
      // here, and the count of one shows that nobody else was removed.
      expect(office.purgeDeleted(new UploadStore(t.uploadDir)).residents).toBe(1);

      // The WAL may be absent, so only existing files are read. Both are read before the app
      // closes, because closing could fold the WAL into the main file and hide what it still held.
      const files = [t.dbPath, `${t.dbPath}-wal`].filter((file) => existsSync(file));
      const onDisk = Buffer.concat(files.map((file) => readFileSync(file))).toString('latin1');
      for (const trace of [phone, 'Xylophone-shaped leak ZQX', 'Quokka reset note ZQY', 'Nisha Kapoor']) {
        expect(onDisk).not.toContain(trace);
      }
    } finally {
      await t.close();
    }
  });
});
