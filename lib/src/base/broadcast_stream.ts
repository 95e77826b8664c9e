import { logger } from '@platform/logger';
export interface StreamSubscription {
  cancel(): void;
}

/** A stream that can be listened to. */
export interface EventStream<T> {
  listen(listener: (event: T) => void): StreamSubscription;
}

/**
 * A stream with any number of listeners. An event reaches the listeners subscribed when it
 * is added, after the adding code has finished (in a microtask), in the order added; it is
 * never replayed, and a listener cancelled before delivery does not get it.
 */
export class BroadcastStream<T> implements EventStream<T> {
  private readonly listeners = new Set<{ listener: (event: T) => void; active: boolean }>();
  private closed = false;

  listen(listener: (event: T) => void): StreamSubscription {
    const entry = { listener, active: !this.closed };
    if (entry.active) this.listeners.add(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.listeners.delete(entry);
      },
    };
  }

  add(event: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) {
        if (!target.active) continue;
        try {
          target.listener(event);
        } catch (error) {
          logger.warn(`A stream listener failed :: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    });
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  close(): void {
    this.closed = true;
    for (const entry of this.listeners) entry.active = false;
    this.listeners.clear();
  }
}
