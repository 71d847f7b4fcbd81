import { type CodeName, Codes, type Envelope } from 'contract';

export { type CodeName, Codes, type Envelope };

/**
 * Success envelope around `data`, with the usual message or one of the route's own. `T` is
 * never read from `data` but from where the envelope goes: in a route with a response schema
 * (`replyOf`), `data` must be exactly the contract's reply, with no field more or less.
 */
export function ok<T>(data: NoInfer<T>, message: string = Codes.ok[1]): Envelope<T> {
  return { code: Codes.ok[0], message, data };
}

/** Failure envelope for a named code. */
export function fail(name: CodeName, message?: string): Envelope<null> {
  const [code, text] = Codes[name];
  return { code, message: message ?? text, data: null };
}

/** A failure that a route throws; the error handler answers it as an HTTP 200 envelope. */
export class ApiError extends Error {
  readonly codeName: CodeName;
  constructor(codeName: CodeName, message?: string) {
    super(message ?? Codes[codeName][1]);
    this.codeName = codeName;
  }
}
