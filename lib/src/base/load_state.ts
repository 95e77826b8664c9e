import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { NoConnectionFailure, type Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import { showAlertToast } from '@utils/helper/toast_port';
import { AppIcons } from '../common_widgets/app_assets';

/** What a screen's data is at a moment: its skeleton, its content, its empty view or its error view. */
export type LoadState<T> =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'content';
      readonly value: T;
      /** A pull to refresh is on its way; the content stays in sight. */
      readonly refreshing: boolean;
      /** The next page is on its way. */
      readonly loadingMore: boolean;
      /** The last next-page load failed; the list's footer offers its retry. */
      readonly moreFailure: Failure | undefined;
      /** Whether a next page exists. */
      readonly hasMore: boolean;
    }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly failure: Failure };

export type ContentState<T> = Extract<LoadState<T>, { kind: 'content' }>;

export const LOADING: LoadState<never> = { kind: 'loading' };

/** Whether a failure is the HTTP layer's "no connection" (the no-connection page rather than the error block). */
export function isNoConnection(failure: Failure | undefined): boolean {
  return failure instanceof NoConnectionFailure;
}

/** The toast of a failed refresh. */
export interface LoadFeedback {
  showAlertToast(message: string, options: { icon?: string }): void;
}

export const toastFeedback: LoadFeedback = { showAlertToast: (message, options) => showAlertToast(message, options) };

/** The controller a load belongs to: nothing is applied once it is closed. */
export interface LoadOwner {
  readonly isClosed: boolean;
}

export interface LoaderOptions<T> {
  readonly owner: LoadOwner;
  /** An answer the member should see as "nothing here" (the empty view, never the error view). */
  readonly isEmpty?: (value: T) => boolean;
  /** Whether the content has a next page (`loadMore`). */
  readonly hasMore?: (value: T) => boolean;
  /** Where a failed refresh of shown content is told; the alert toast when not given. */
  readonly feedback?: LoadFeedback;
  /** Runs with each answer applied (content or empty), in the same action, for what the owner keeps beside it. */
  readonly onApplied?: (value: T) => void;
}

/** An answer on its way, or one already in (applied within the call, so the next draw shows it). */
export type Fetch<T> = () => Promise<Either<Failure, T>> | Either<Failure, T>;

/**
 * One screen's (or one tab's) load. Every load or refresh starts a generation: an answer of an
 * older generation, or one that arrives after the owner closed, is dropped. A refresh keeps the
 * content in sight and, when it fails, says so in a toast. One next-page load runs at a time,
 * and a refresh drops the one on its way.
 */
export class Loader<T> {
  state: LoadState<T> = LOADING;
  private generation = 0;

  constructor(private readonly options: LoaderOptions<T>) {
    makeObservable(this, { state: observableRef });
  }

  /** The value shown, if any. */
  get value(): T | undefined {
    return this.state.kind === 'content' ? this.state.value : undefined;
  }

  /** The failure the error view shows, if it shows one. */
  get failure(): Failure | undefined {
    return this.state.kind === 'error' ? this.state.failure : undefined;
  }

  get isLoading(): boolean {
    return this.state.kind === 'loading';
  }

  /** A first load or the error view's retry: the skeleton until the answer. Resolves whether the answer was applied. */
  load(fetch: Fetch<T>): Promise<boolean> {
    this.set(LOADING);
    return this.run(fetch, false);
  }

  /**
   * Pull to refresh: the content stays (flagged `refreshing`) and, if the refresh fails, stays with
   * a toast. Without content shown it is a load without the skeleton.
   */
  refresh(fetch: Fetch<T>): Promise<boolean> {
    const shown = this.state;
    if (shown.kind === 'content') this.set({ ...shown, refreshing: true, loadingMore: false, moreFailure: undefined });
    return this.run(fetch, true);
  }

  /** The next page, merged into the content; ignored while one is on its way, without content or without a next page. */
  async loadMore(fetch: Fetch<T>, merge: (current: T, next: T) => T): Promise<boolean> {
    const shown = this.state;
    if (shown.kind !== 'content' || shown.loadingMore || shown.refreshing || !shown.hasMore) return false;
    const generation = this.generation;
    this.set({ ...shown, loadingMore: true, moreFailure: undefined });
    const result = await fetch();
    const now = this.state;
    if (generation !== this.generation || this.options.owner.isClosed || now.kind !== 'content') return false;
    if (result.isLeft()) {
      this.set({ ...now, loadingMore: false, moreFailure: result.value });
    } else {
      const value = merge(now.value, result.value);
      this.set({ ...now, value, loadingMore: false, moreFailure: undefined, hasMore: this.hasMore(value) });
    }
    return true;
  }

  /** Changes the content shown in place (an edit made elsewhere); nothing without content. */
  update(change: (value: T) => T): void {
    const shown = this.state;
    if (shown.kind !== 'content') return;
    const value = change(shown.value);
    this.set({ ...shown, value, hasMore: this.hasMore(value) });
  }

  /** Shows a failure that came from outside a load (the error view), in place of what is shown. */
  showFailure(failure: Failure): void {
    this.set({ kind: 'error', failure });
  }

  /** Drops every answer still on its way (the owner calls it from `onClose`). */
  close(): void {
    this.generation += 1;
  }

  private async run(fetch: Fetch<T>, isRefresh: boolean): Promise<boolean> {
    const generation = ++this.generation;
    const asked = fetch();
    const result = asked instanceof Promise ? await asked : asked;
    if (generation !== this.generation || this.options.owner.isClosed) return false;
    if (result.isRight()) {
      const value = result.value;
      runInAction(() => {
        if (this.options.isEmpty?.(value) === true) this.set({ kind: 'empty' });
        else this.set({ kind: 'content', value, refreshing: false, loadingMore: false, moreFailure: undefined, hasMore: this.hasMore(value) });
        this.options.onApplied?.(value);
      });
      return true;
    }
    const shown = this.state;
    if (isRefresh && shown.kind === 'content') {
      this.set({ ...shown, refreshing: false });
      (this.options.feedback ?? toastFeedback).showAlertToast(result.value.message, { icon: AppIcons.close });
    } else {
      this.set({ kind: 'error', failure: result.value });
    }
    return true;
  }

  private hasMore(value: T): boolean {
    return this.options.hasMore?.(value) ?? false;
  }

  private set(state: LoadState<T>): void {
    runInAction(() => (this.state = state));
  }
}

/** One loader per key, for a screen whose tabs load on their own. */
export class KeyedLoader<K, T> {
  private readonly loaders = observable.map<K, Loader<T>>({}, { deep: false });

  constructor(private readonly options: LoaderOptions<T>) {}

  of(key: K): Loader<T> {
    let loader = this.loaders.get(key);
    if (!loader) {
      loader = new Loader(this.options);
      const made = loader;
      runInAction(() => this.loaders.set(key, made));
    }
    return loader;
  }

  /** The key's state; `loading` for a key never loaded. */
  stateOf(key: K): LoadState<T> {
    return this.loaders.get(key)?.state ?? LOADING;
  }

  has(key: K): boolean {
    return this.loaders.has(key);
  }

  close(): void {
    for (const loader of this.loaders.values()) loader.close();
  }
}
