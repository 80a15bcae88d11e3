/*
 * Opens the SQLite database, creates any missing tables and returns the store, a set of functions
 * sharing one connection and its prepared statements. A token is handed out in plain text once,
 * when issued; later calls hash what the caller presents and look up the digest. A session lasts
 * until ended_at is set or its account is deleted, whereas an access token lapses at expires_at.
 * Times come from the injected clock. Nothing else may be called after close.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

// Accounts, sessions, client-credentials tokens and prepared download copies.
// Tokens are stored only as SHA-256 digests, so the file never holds a usable
// token; every statement is parameterised.

export type CustomerRow = {
  id: number;
  email: string;
  /**
   * Null for an account created without a password.
   */
  password_hash: string | null;
  first_name: string;
  last_name: string;
  phone: string;
  customer_type: string;
  /**
   * Unix time in seconds, not milliseconds.
   */
  created_at: number;
};

export type NewCustomer = {
  email: string;
  passwordHash: string | null;
  firstName?: string;
  lastName?: string;
  phone?: string;
  customerType?: string;
};

/**
 * Lookups compare digests for equality, so a different algorithm or encoding here would orphan
 * every stored session and access token.
 */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');
export const newToken = () => randomBytes(32).toString('hex');
export const normaliseEmail = (email: string) => email.trim().toLowerCase();

/**
 * Run at every open. IF NOT EXISTS leaves existing tables untouched, so a column added here does
 * not reach a database file made earlier.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  customer_type TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS social_links (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  PRIMARY KEY (provider, subject)
);
CREATE TABLE IF NOT EXISTS sessions (
  token_digest TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  created_at INTEGER NOT NULL,
  ended_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_customer ON sessions(customer_id);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_digest TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS temp_copies (
  program_id INTEGER PRIMARY KEY,
  prepared_at INTEGER NOT NULL
);
`;

export type Store = ReturnType<typeof openStore>;

// dataDir ':memory:' keeps everything in memory (tests).
export function openStore(dataDir: string, now: () => number = Date.now) {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, 'velora.sqlite');
  }
  const db = new Database(file);
  // With a write-ahead log, readers carry on while another process writes, as when the end-session
  // script runs beside the backend.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // A statement that meets another connection's lock retries for up to 3 s before it fails.
  db.pragma('busy_timeout = 3000');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);

  const seconds = () => Math.floor(now() / 1000);
  // Prepared only after the schema has run, because preparing a statement on a missing table
  // throws.
  const q = {
    insertCustomer: db.prepare(
      `INSERT INTO customers (email, password_hash, first_name, last_name, phone, customer_type, created_at)
       VALUES (@email, @passwordHash, @firstName, @lastName, @phone, @customerType, @createdAt)`,
    ),
    byEmail: db.prepare('SELECT * FROM customers WHERE email = ?'),
    byId: db.prepare('SELECT * FROM customers WHERE id = ?'),
    link: db.prepare(
      'INSERT OR IGNORE INTO social_links (provider, subject, customer_id) VALUES (?, ?, ?)',
    ),
    insertSession: db.prepare(
      'INSERT INTO sessions (token_digest, customer_id, created_at) VALUES (?, ?, ?)',
    ),
    sessionCustomer: db.prepare(
      `SELECT c.* FROM sessions s JOIN customers c ON c.id = s.customer_id
       WHERE s.token_digest = ? AND s.ended_at IS NULL`,
    ),
    endByToken: db.prepare(
      'UPDATE sessions SET ended_at = ? WHERE token_digest = ? AND ended_at IS NULL',
    ),
    endByCustomer: db.prepare(
      'UPDATE sessions SET ended_at = ? WHERE customer_id = ? AND ended_at IS NULL',
    ),
    insertAccess: db.prepare('INSERT INTO access_tokens (token_digest, expires_at) VALUES (?, ?)'),
    access: db.prepare('SELECT 1 FROM access_tokens WHERE token_digest = ? AND expires_at > ?'),
    pruneAccess: db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?'),
    countAccess: db.prepare('SELECT COUNT(*) AS n FROM access_tokens'),
    dropOldestAccess: db.prepare(
      `DELETE FROM access_tokens WHERE token_digest IN
         (SELECT token_digest FROM access_tokens ORDER BY expires_at, rowid LIMIT ?)`,
    ),
    prepareTemp: db.prepare(
      'INSERT INTO temp_copies (program_id, prepared_at) VALUES (?, ?) ON CONFLICT(program_id) DO UPDATE SET prepared_at = excluded.prepared_at',
    ),
    temp: db.prepare('SELECT 1 FROM temp_copies WHERE program_id = ?'),
    deleteSessions: db.prepare('DELETE FROM sessions WHERE customer_id = ?'),
    deleteLinks: db.prepare('DELETE FROM social_links WHERE customer_id = ?'),
    deleteCustomer: db.prepare('DELETE FROM customers WHERE id = ?'),
  };
  // The account and everything that names it, in one step.
  const deleteCustomer = db.transaction((id: number) => {
    // Sessions and links go first: both reference the customer without a cascade, so deleting the
    // customer row before them would break the foreign keys and roll everything back.
    q.deleteSessions.run(id);
    q.deleteLinks.run(id);
    return q.deleteCustomer.run(id).changes > 0;
  });

  return {
    // Undefined when the address is taken.
    createCustomer(c: NewCustomer): CustomerRow | undefined {
      try {
        const info = q.insertCustomer.run({
          email: normaliseEmail(c.email),
          passwordHash: c.passwordHash,
          firstName: c.firstName ?? '',
          lastName: c.lastName ?? '',
          phone: c.phone ?? '',
          customerType: c.customerType ?? '',
          createdAt: seconds(),
        });
        // Read back so that the caller gets the generated id along with the stored values.
        return q.byId.get(info.lastInsertRowid) as CustomerRow;
      } catch (e) {
        // Only the address clash becomes undefined; any other failure still reaches the caller.
        if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
        throw e;
      }
    },
    customerByEmail: (email: string) =>
      q.byEmail.get(normaliseEmail(email)) as CustomerRow | undefined,
    // A provider and subject pair that is already linked keeps its first customer, without an
    // error. An unknown customerId still throws, since OR IGNORE does not cover foreign keys.
    linkSocial(provider: string, subject: string, customerId: number) {
      q.link.run(provider, subject, customerId);
    },
    startSession(customerId: number) {
      const token = newToken();
      q.insertSession.run(digest(token), customerId, seconds());
      return token;
    },
    sessionCustomer: (token: string) =>
      q.sessionCustomer.get(digest(token)) as CustomerRow | undefined,
    // Gives 1 when an open session was ended, and 0 for an unknown or already ended token, whose
    // first ended_at stays.
    endSessionByToken: (token: string) => q.endByToken.run(seconds(), digest(token)).changes,
    // The result is 0 both for an unknown address and for an account with no open session.
    endSessionsOf(email: string) {
      const c = q.byEmail.get(normaliseEmail(email)) as CustomerRow | undefined;
      return c ? q.endByCustomer.run(seconds(), c.id).changes : 0;
    },
    // At most `cap` live tokens are kept: past that the ones closest to
    // expiring go, so minting cannot grow the table without end. The app uses
    // each token within a second of getting it.
    issueAccessToken: db.transaction((lifetimeSeconds: number, cap: number) => {
      const token = newToken();
      // Expired rows go before the count, so they cannot push out live tokens.
      q.pruneAccess.run(seconds());
      const { n } = q.countAccess.get() as { n: number };
      // Makes room for the one about to be added: with a cap of 10 and 12 rows, 3 go, leaving 9
      // and then 10 after the insert.
      if (n >= cap) q.dropOldestAccess.run(n - cap + 1);
      q.insertAccess.run(digest(token), seconds() + lifetimeSeconds);
      return token;
    }),
    // The expiry second itself is already too late: a token issued at 100 for 60 seconds works
    // through 159 and is refused at 160, matching what pruneAccess deletes.
    accessTokenValid: (token: string) => q.access.get(digest(token), seconds()) !== undefined,
    // Preparing the same programme again only renews prepared_at.
    prepareTemp(programID: number) {
      q.prepareTemp.run(programID, seconds());
    },
    tempPrepared: (programID: number) => q.temp.get(programID) !== undefined,
    deleteCustomer: (id: number) => deleteCustomer(id),
    close: () => db.close(),
  };
}
