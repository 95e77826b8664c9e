/** One request of a `LatestRequest`: its own abort signal, and whether it is still the newest. */
export interface RequestTicket {
  readonly signal: AbortSignal;
  isCurrent(): boolean;
}

/**
 * The requests of one controller, where only the newest may apply: starting one aborts the
 * previous one of this owner only (never the wrapper's shared cancel), and an answer that
 * arrives after a newer start is to be dropped.
 */
export class LatestRequest {
  private generation = 0;
  private controller: AbortController | undefined;

  begin(): RequestTicket {
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const generation = ++this.generation;
    return { signal: controller.signal, isCurrent: () => generation === this.generation && !controller.signal.aborted };
  }

  /** Aborts the running request, if any; its answer will not apply. */
  cancel(): void {
    this.controller?.abort();
    this.generation += 1;
  }

  /** Runs `request` with a new ticket and hands its outcome to `apply` only if it is still the newest. */
  async run<T>(request: (signal: AbortSignal) => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    const ticket = this.begin();
    const value = await request(ticket.signal);
    if (!ticket.isCurrent()) return false;
    apply(value);
    return true;
  }
}
