/** A one-shot signal: waiters resolve once it opens, or fail once it fails. */
export class ReadyGate {
  readonly opened: Promise<void>;
  private state: 'closed' | 'open' | 'failed' = 'closed';
  private resolve!: () => void;
  private reject!: (error: unknown) => void;

  constructor() {
    this.opened = new Promise<void>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // A gate that fails with nobody waiting is not an unhandled failure.
    this.opened.catch(() => {});
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  open(): void {
    if (this.state !== 'closed') return;
    this.state = 'open';
    this.resolve();
  }

  fail(error: unknown): void {
    if (this.state !== 'closed') return;
    this.state = 'failed';
    this.reject(error);
  }
}
