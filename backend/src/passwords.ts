import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Passwords are kept as salted scrypt hashes: "scrypt$N$r$p$salt$hash".

const N = 16384;
const R = 8;
const P = 1;
const LENGTH = 64;

// Hashing runs on libuv's small pool of background threads (4 by default),
// which file reads share: a burst of sign-ins must leave threads for the live
// segments, recordings and logos, so only a few hashes run at once and the
// rest wait their turn (this also bounds scrypt's 16 MiB per hash). Half the
// pool: 2 of libuv's 4, more when UV_THREADPOOL_SIZE is raised at start.
export const HASHES_AT_ONCE = Math.max(
  1,
  Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2),
);
let hashing = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (hashing < HASHES_AT_ONCE) hashing++;
  else await new Promise<void>((go) => waiting.push(go));
  try {
    return await work();
  } finally {
    // The place passes straight to the next in line.
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

function derive(password: string, salt: Buffer, n: number, r: number, p: number) {
  return inTurn(
    () =>
      new Promise<Buffer>((ok, fail) =>
        scrypt(password, salt, LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
          err ? fail(err) : ok(key),
        ),
      ),
  );
}

export async function hashPassword(password: string) {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

// A stand-in hash, checked when there is no account, so that an unknown
// address costs as long as a wrong password.
let decoy: Promise<string> | undefined;

export async function verifyPassword(password: string, stored: string | null | undefined) {
  const record = stored ?? (await (decoy ??= hashPassword(randomBytes(12).toString('hex'))));
  const [kind, n, r, p, salt, hash] = record.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return key.length === expected.length && timingSafeEqual(key, expected) && stored != null;
}
