import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Passwords are kept as salted scrypt hashes: "scrypt$N$r$p$salt$hash".

const N = 16384;
const R = 8;
const P = 1;
const LENGTH = 64;

function derive(password: string, salt: Buffer, n: number, r: number, p: number) {
  return new Promise<Buffer>((ok, fail) =>
    scrypt(password, salt, LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? fail(err) : ok(key),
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
