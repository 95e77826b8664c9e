/**
 * The member's session as the HTTP layer sees it: a number that changes at every sign-in and
 * sign-out. Each request is tagged with the number it was sent under; an answer of an older
 * session is never repeated with the current token, and the requests still on their way when
 * the session changes are aborted, so they fail as cancelled.
 */
export class SessionGeneration {
  private value = 0;
  private readonly inFlight = new Set<AbortController>();

  get current(): number {
    return this.value;
  }

  /** Aborts `controller` when the session changes; call the returned function once the request is done. */
  track(controller: AbortController): () => void {
    this.inFlight.add(controller);
    return () => {
      this.inFlight.delete(controller);
    };
  }

  /** A sign-in or sign-out: a new generation, and every tracked request of the old one aborted. */
  advance(): void {
    this.value += 1;
    const aborted = [...this.inFlight];
    this.inFlight.clear();
    for (const controller of aborted) controller.abort();
  }
}

export const sessionGeneration = new SessionGeneration();
