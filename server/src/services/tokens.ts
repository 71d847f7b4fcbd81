import crypto from 'node:crypto';

/** A new sign-in token: 32 random bytes (256 bits), base64url. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** The form a token is stored in: its SHA-256, so a copy of the database signs nobody in. */
export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('base64url');
}

/** Compares two texts in constant time (for secrets). */
export function safeEqual(a: string, b: string): boolean {
  const x = crypto.createHash('sha256').update(a).digest();
  const y = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(x, y) && a.length === b.length;
}
