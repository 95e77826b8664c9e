import { action, computed, makeObservable, observableShallow } from 'mobx';

/** A snack bar that is showing; `close` hides it at once. */
export interface SnackbarHandle {
  close(): void;
}

/**
 * Which snack bars are showing. The snack-bar view registers each one it shows; the
 * navigator asks here so that a back step first closes a showing snack bar.
 */
export class OverlayState {
  snackbars: SnackbarHandle[] = [];

  constructor() {
    makeObservable(this, {
      snackbars: observableShallow,
      isSnackbarOpen: computed,
      showSnackbar: action,
      closeCurrentSnackbar: action,
      reset: action,
    });
  }

  get isSnackbarOpen(): boolean {
    return this.snackbars.length > 0;
  }

  /** Registers a snack bar as showing; the returned function marks it gone (idempotent). */
  showSnackbar(handle: SnackbarHandle): () => void {
    this.snackbars.push(handle);
    return action(() => {
      const index = this.snackbars.indexOf(handle);
      if (index >= 0) this.snackbars.splice(index, 1);
    });
  }

  /** Closes the newest snack bar; false when none was showing. */
  closeCurrentSnackbar(): boolean {
    const handle = this.snackbars.pop();
    if (!handle) return false;
    handle.close();
    return true;
  }

  reset(): void {
    this.snackbars.splice(0);
  }
}

export const overlayState = new OverlayState();
