/*
 * Checks that no registration answered with 201 is lost when the server is killed. The test starts
 * the server, then runs four writers alongside one loop of shell reads, and remembers the phone
 * number of each acknowledged registration. After the kill it opens the database itself and looks
 * for those numbers. The spawned processes and the temporary folder are kept at module level, so
 * the cleanup reaches them even when the test fails halfway.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { multipart, registrationFields, registrationFiles } from '../test/helpers.ts';

// The real server in a process of its own, written to while the sqlite3 shell (apt package sqlite3)
// opens and closes the same database file, as an operator or a backup script does, then killed without
// warning.

const children: ChildProcess[] = [];
let dir: string;
afterEach(() => {
  // splice(0) empties the list as it hands the children over, so a later test would not kill them
  // again.
  for (const child of children.splice(0)) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

function startServer(dbPath: string): Promise<{ child: ChildProcess; api: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: process.cwd(),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DB_PATH: dbPath,
      UPLOAD_DIR: join(dir, 'uploads'),
      SEED_DEMO: '1',
      MIN_FREE_DISK_MB: '0',
      REGISTRATIONS_PER_HOUR: '100000',
      LOG_LEVEL: 'silent',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    // Output arrives in arbitrary chunks, so it is gathered before matching. Error output joins it
    // and shows up in the rejection message.
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /API base: (\S+)/.exec(out);
      if (match) resolve({ child, api: match[1] });
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Once the promise has resolved this rejection has no effect, so the deliberate kill later
    // does not fail the test.
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${out}`)));
  });
}

/**
 * The operator's sqlite3 shell reading the database `rounds` times: each run opens the file, reads and
 * closes it, and a closing SQLite user that finds no other one checkpoints and deletes the WAL.
 */
async function readWithShell(dbPath: string, rounds: number): Promise<number> {
  let reads = 0;
  for (let i = 0; i < rounds; i += 1) {
    const out = await new Promise<string>((resolve, reject) => {
      const child = spawn('sqlite3', [dbPath, 'SELECT COUNT(*) FROM residents;'], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      children.push(child);
      let text = '';
      child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
      child.once('error', reject);
      child.once('exit', (code) => (code === 0 ? resolve(text) : reject(new Error(`sqlite3: ${code}`))));
    });
    // Only a bare number counts as a read, so the total falls short if the shell printed anything
    // else.
    if (/^\d+\s*$/.test(out)) reads += 1;
    await sleep(20);
  }
  return reads;
}

/**
 * Pads to ten digits, so each index gets its own number: 7 becomes 9700000007.
 */
const phoneOf = (i: number) => `97${String(i).padStart(8, '0')}`;

async function registerOver(api: string, i: number): Promise<boolean> {
  const fields = registrationFields({
    phone: phoneOf(i),
    parent_phone: '9811122299',
    email: `resident${i}@example.com`,
    aadhaar_number: String(300_000_000_000 + i * 7919),
  });
  const body = await multipart(fields, registrationFiles());
  const res = await fetch(`${api}/student/register`, {
    method: 'POST',
    headers: body.headers,
    body: new Uint8Array(body.payload),
  });
  const text = await res.text();
  if (res.status !== 201) console.error(res.status, text);
  return res.status === 201;
}

describe('writes the server acknowledged', { timeout: 120_000 }, () => {
  it('all survive a kill -9 while another process keeps opening and closing the database', async () => {
    dir = mkdtempSync(join(tmpdir(), 'zaviro-crash-'));
    const dbPath = join(dir, 'zaviro.db');
    const { child, api } = await startServer(dbPath);

    const reader = readWithShell(dbPath, 60);
    const acknowledged: string[] = [];
    let next = 0;
    const writer = async () => {
      // Nothing is awaited between reading and raising the shared counter, so no two writers take
      // the same index. Together they cover 0 to 119.
      for (let i = next++; i < 120; i = next++) {
        if (await registerOver(api, i)) acknowledged.push(phoneOf(i));
      }
    };
    await Promise.all([reader, writer(), writer(), writer(), writer()]);
    expect(await reader).toBe(60);
    // Each registration must have succeeded, otherwise the comparison at the end would cover fewer
    // writes than intended.
    expect(acknowledged).toHaveLength(120);

    // The listener is attached before the kill so the exit cannot be missed. Waiting for it
    // ensures the server no longer holds the file when the test opens it.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;

    const db = new Database(dbPath, { readonly: true });
    try {
      const stored = new Set(
        db
          .prepare<[], { phone: string }>('SELECT phone FROM residents')
          .all()
          .map((row) => row.phone),
      );
      // Comparing the missing numbers with an empty list makes a failure print which ones were
      // lost. Other residents in the table do not matter.
      expect(acknowledged.filter((phone) => !stored.has(phone))).toEqual([]);
    } finally {
      db.close();
    }
  });
});
