import crypto from 'node:crypto';

/** A new sign-in token: 32 random bytes (256 bits), base64url. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** The form a token is stored in: its SHA-256, so a copy of the database signs nobody in. */
export function tokenHash(token: string): string {
  // The one-shot hash: a third of the time of a Hash object, on every signed-in request.
  return crypto.hash('sha256', token, 'base64url');
}

/** Compares two texts in constant time for texts of the same length (for secrets). */
export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
