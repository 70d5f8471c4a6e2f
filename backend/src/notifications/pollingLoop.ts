/**
 * Runs a worker's rounds one after another until stopped: straight on while a round reports more work waiting,
 * otherwise after `pollMs` (or at once when stopped). A failed round is reported and the loop goes on.
 */
export class PollingLoop {
  private running = false;
  private loop: Promise<void> | undefined;
  private wakeUp: (() => void) | undefined;

  constructor(
    private readonly options: {
      /** One round; true when more work is waiting already. */
      round: () => Promise<boolean>;
      pollMs: number;
      onError: (error: unknown) => void;
    },
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.loop = this.run();
  }

  async stop(): Promise<void> {
    this.running = false;
    this.wakeUp?.();
    await this.loop;
  }

  private async run(): Promise<void> {
    while (this.running) {
      let more = false;
      try {
        more = await this.options.round();
      } catch (error) {
        this.options.onError(error);
      }
      if (!more && this.running) await this.idle();
    }
  }

  private idle(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, this.options.pollMs);
      timer.unref();
      function done(): void {
        clearTimeout(timer);
        resolve();
      }
      this.wakeUp = () => {
        this.wakeUp = undefined;
        done();
      };
    });
  }
}
