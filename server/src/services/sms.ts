/** Sends a verification code to a phone. Implementations throw when the message could not go out. */
export type SmsSender = {
  /** Name shown in the start-up log. */
  readonly name: string;
  send(tel: string, code: string): Promise<void>;
};

export type OutboxEntry = { tel: string; code: string; at: string };

/**
 * Development sender: writes each code to the server log as one line and keeps it in an
 * outbox that `GET /api/v1/dev/outbox` reads. Never used outside development mode.
 */
export class DevSmsSender implements SmsSender {
  readonly name = 'development (codes go to the log and the outbox)';
  private readonly entries: OutboxEntry[] = [];
  private readonly log: (line: string) => void;
  private readonly now: () => number;

  constructor(log: (line: string) => void, now: () => number = Date.now) {
    this.log = log;
    this.now = now;
  }

  async send(tel: string, code: string): Promise<void> {
    this.log(`[dev sms] phone ${tel} code ${code}`);
    this.entries.push({ tel, code, at: new Date(this.now()).toISOString() });
    if (this.entries.length > 1000) this.entries.splice(0, this.entries.length - 1000);
  }

  /** Codes sent to one phone, newest first. */
  outbox(tel: string): OutboxEntry[] {
    return this.entries.filter((e) => e.tel === tel).reverse();
  }
}
