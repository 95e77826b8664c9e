/** A file fetched on first use: `load` runs once and its result is kept; after a failure the next call runs it again. */
export interface LoadOnce<T> {
  load(): Promise<T>;
  /** The result, once a load has succeeded. */
  loaded(): T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let result: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load: () =>
      (loading ??= load().then(
        (value) => (result = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => result,
  };
}
