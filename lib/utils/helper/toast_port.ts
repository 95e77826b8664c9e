import { action, makeObservable, observableRef, observableShallow } from 'mobx';

import { tr } from '../localization/translator';

/** How an alert toast looks beside its title. */
export interface AlertToastOptions {
  /** An asset path; an empty one shows no icon box. */
  readonly icon?: string;
  /** A second line; the empty text still takes its line. */
  readonly subtitle?: string;
  /** 2 when not given. */
  readonly titleMaxLines?: number;
}

/** One alert toast (the floating bar at the top of the screen). */
export interface AlertToast {
  readonly id: number;
  /** The title. */
  readonly message: string;
  readonly at: number;
  readonly icon?: string;
  readonly subtitle?: string;
  readonly titleMaxLines: number;
}

/** The plain snack bar at the bottom of the screen. */
export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly at: number;
}

export const DEFAULT_TITLE_MAX_LINES = 2;

/**
 * The toasts asked for and not yet gone. Helpers without a view of their own put theirs here;
 * the toast host shows the queue one at a time, oldest first, and the plain snack bar.
 */
export class ToastPort {
  /** The latest toast asked for. */
  last: AlertToast | undefined = undefined;
  /** Waiting and showing toasts, oldest first; the host shows the first. */
  queue: AlertToast[] = [];
  snackBar: SnackBarMessage | undefined = undefined;
  private nextId = 1;

  constructor() {
    makeObservable(this, {
      last: observableRef,
      queue: observableShallow,
      snackBar: observableRef,
      show: action,
      clear: action,
      showSnackBar: action,
      clearSnackBar: action,
      reset: action,
    });
  }

  /** Queues a toast exactly as given. */
  show(message: string, options: AlertToastOptions = {}): AlertToast {
    const toast: AlertToast = {
      id: this.nextId++,
      message,
      at: Date.now(),
      icon: options.icon,
      subtitle: options.subtitle,
      titleMaxLines: options.titleMaxLines ?? DEFAULT_TITLE_MAX_LINES,
    };
    this.last = toast;
    this.queue.push(toast);
    return toast;
  }

  /** Removes the toast with this id (newer ones stay). */
  clear(id: number): void {
    const index = this.queue.findIndex((t) => t.id === id);
    if (index >= 0) this.queue.splice(index, 1);
    if (this.last?.id === id) this.last = undefined;
  }

  /** Replaces the showing snack bar, if any. */
  showSnackBar(text: string): SnackBarMessage {
    const bar = { id: this.nextId++, text, at: Date.now() };
    this.snackBar = bar;
    return bar;
  }

  clearSnackBar(id: number): void {
    if (this.snackBar?.id === id) this.snackBar = undefined;
  }

  /** Whether an alert toast is waiting or on screen. */
  get hasAlertToast(): boolean {
    return this.queue.length > 0;
  }

  reset(): void {
    this.last = undefined;
    this.queue.splice(0);
    this.snackBar = undefined;
  }
}

export const toastPort = new ToastPort();

/** The alert toast; an empty title shows the translated "oops_something_went_wrong". */
export function showAlertToast(title: string, options: AlertToastOptions = {}): void {
  toastPort.show(title === '' ? tr('oops_something_went_wrong') : title, options);
}
