import { action, makeObservable, observableRef } from 'mobx';

/** A short message for the alert toast. */
export interface AlertToast {
  readonly id: number;
  readonly message: string;
  readonly at: number;
}

/**
 * The latest alert toast asked for. Helpers that have no view of their own (the launchers)
 * put their message here; the toast host draws it and clears it when it is done.
 */
export class ToastPort {
  last: AlertToast | undefined = undefined;
  private nextId = 1;

  constructor() {
    makeObservable(this, { last: observableRef, show: action, clear: action });
  }

  show(message: string): AlertToast {
    const toast = { id: this.nextId++, message, at: Date.now() };
    this.last = toast;
    return toast;
  }

  /** Clears the toast with this id (a newer one stays). */
  clear(id: number): void {
    if (this.last?.id === id) this.last = undefined;
  }
}

export const toastPort = new ToastPort();

export function showAlertToast(message: string): void {
  toastPort.show(message);
}
