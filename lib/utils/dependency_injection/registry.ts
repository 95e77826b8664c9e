import { diagnosticsLog } from '../../platform/diagnostics_log';
import { logger } from '@platform/logger';

/**
 * The app's service registry: one registration per token and optional tag.
 *
 * Ownership: a registration made inside a route's scope (its bindings), or an instance first
 * built or put while a route is current, belongs to that route and is closed and unregistered
 * when the route leaves the stack. Permanent registrations, and everything built before the
 * first route, live for the process.
 */

/** A typed key. `T` exists only for the compiler. */
export class Token<T> {
  /** Never set; it only carries `T` so that tokens of different types do not mix. */
  private readonly phantom?: T;

  constructor(readonly description: string) {}

  toString(): string {
    return `Token(${this.description})`;
  }
}

export function token<T>(description: string): Token<T> {
  return new Token<T>(description);
}

/**
 * The same token, typed as the one implementation registered under it: a shared folder declares
 * the interface its callers use, the feature that implements it finds its own class.
 */
export function implementationToken<Impl extends T, T>(shared: Token<T>): Token<Impl> {
  return shared as unknown as Token<Impl>;
}

export interface RegisterOptions {
  tag?: string;
  permanent?: boolean;
}

export class NotRegisteredError extends Error {
  constructor(description: string, tag?: string) {
    super(`${description}${tag ? ` (tag "${tag}")` : ''} is not registered`);
    this.name = 'NotRegisteredError';
  }
}

export class CircularDependencyError extends Error {
  constructor(description: string, tag?: string) {
    super(`${description}${tag ? ` (tag "${tag}")` : ''} needs itself to be built`);
    this.name = 'CircularDependencyError';
  }
}

export interface Closable {
  onClose(): void | Promise<void>;
}

export interface Startable {
  onInit(): void;
}

export function isClosable(value: unknown): value is Closable {
  return typeof value === 'object' && value !== null && typeof (value as Closable).onClose === 'function';
}

export function isStartable(value: unknown): value is Startable {
  return typeof value === 'object' && value !== null && typeof (value as Startable).onInit === 'function';
}

interface Entry {
  readonly token: Token<unknown>;
  readonly tag: string;
  readonly permanent: boolean;
  builder: (() => unknown) | undefined;
  instance: unknown;
  built: boolean;
  building: boolean;
  started: boolean;
  /** The route this registration goes away with; undefined while it lives for the process. */
  owner: string | undefined;
  /** Order of building, so a route's instances close newest first. */
  seq: number;
  /** Its route is being replaced: a new registration of the same token and tag takes its place. */
  replaceable: boolean;
}

/** The key of one registration: each token object is its own type. */
const tokenIds = new WeakMap<Token<unknown>, number>();
let nextTokenId = 1;

function keyOf(t: Token<unknown>, tag: string | undefined): string {
  let id = tokenIds.get(t);
  if (id === undefined) {
    id = nextTokenId++;
    tokenIds.set(t, id);
  }
  return `${id}\u0000${tag ?? ''}`;
}

function describe(entry: Entry): Record<string, unknown> {
  return entry.tag ? { type: entry.token.description, tag: entry.tag } : { type: entry.token.description };
}

class ServiceRegistry {
  private readonly entries = new Map<string, Entry>();
  /** Routes whose bindings or views are running right now (innermost last); undefined: the process's own. */
  private readonly scopes: (string | undefined)[] = [];
  /** The route on top of the root stack, as the navigation layer last reported it. */
  private current: string | undefined = undefined;
  private seq = 0;
  /** Registrations replaced by a newer one; they close when their own route goes. */
  private retired: Entry[] = [];
  /** The keys of the registrations each route owns, so a route change visits only its own. */
  private readonly byOwner = new Map<string, Set<string>>();

  put<T>(t: Token<T>, instance: T, options: RegisterOptions = {}): T {
    const key = keyOf(t, options.tag);
    const existing = this.entries.get(key);
    if (existing && !this.retireIfReplaceable(key, existing)) return this.resolve(key, existing) as T;
    const entry = this.newEntry(t, options);
    entry.instance = instance;
    entry.built = true;
    entry.seq = ++this.seq;
    entry.owner = options.permanent ? undefined : this.activeRoute();
    this.entries.set(key, entry);
    this.own(key, entry);
    // A put instance is started at once, as if it had been found.
    this.start(entry);
    return instance;
  }

  lazyPut<T>(t: Token<T>, builder: () => T, options: RegisterOptions = {}): void {
    const key = keyOf(t, options.tag);
    const existing = this.entries.get(key);
    if (existing && !this.retireIfReplaceable(key, existing)) return;
    const entry = this.newEntry(t, options);
    entry.builder = builder;
    // Registered by a route's bindings: goes with that route even if never built.
    entry.owner = options.permanent ? undefined : this.scopes[this.scopes.length - 1];
    this.entries.set(key, entry);
    this.own(key, entry);
  }

  find<T>(t: Token<T>, tag?: string): T {
    const key = keyOf(t, tag);
    const entry = this.entries.get(key);
    if (!entry) throw new NotRegisteredError(t.description, tag);
    return this.resolve(key, entry) as T;
  }

  isRegistered<T>(t: Token<T>, tag?: string): boolean {
    return this.entries.has(keyOf(t, tag));
  }

  /** Whether the registration exists and its instance has been built. */
  isBuilt<T>(t: Token<T>, tag?: string): boolean {
    return this.entries.get(keyOf(t, tag))?.built ?? false;
  }

  delete<T>(t: Token<T>, tag?: string): boolean {
    const key = keyOf(t, tag);
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    this.disown(key, entry);
    void this.close(entry);
    return true;
  }

  /**
   * Runs `fn` with `routeKey` as the current route: what it registers or builds belongs to
   * that route. Used for a route's bindings and for the look-ups of its view.
   */
  withRouteScope<R>(routeKey: string, fn: () => R): R {
    this.scopes.push(routeKey);
    try {
      return fn();
    } finally {
      this.scopes.pop();
    }
  }

  /**
   * Runs `fn` as start-up: what it registers or builds lives for the process, whichever route is
   * on top (start-up steps that run once the first screen is drawn).
   */
  withProcessScope<R>(fn: () => R): R {
    this.scopes.push(undefined);
    try {
      return fn();
    } finally {
      this.scopes.pop();
    }
  }

  /** Tells the registry which route is on top, for look-ups made outside any scope. */
  setCurrentRoute(routeKey: string | undefined): void {
    this.current = routeKey;
  }

  get currentRoute(): string | undefined {
    return this.activeRoute();
  }

  /**
   * The route is about to be replaced (its successor's bindings run before it leaves): what it
   * owns may be registered again by the successor, and the new registration then wins instead
   * of being ignored and going away with the old route.
   */
  markForReplacement(routeKey: string): void {
    for (const entry of this.ownedEntries(routeKey)) entry.replaceable = true;
  }

  /** The replacement did not happen: the route's registrations keep their place. */
  clearReplacementMark(routeKey: string): void {
    for (const entry of this.ownedEntries(routeKey)) entry.replaceable = false;
  }

  /** Closes and unregisters everything that belongs to a route that left the stack. */
  disposeRoute(routeKey: string): Promise<void> {
    const owned: [string | undefined, Entry][] = [];
    for (const key of this.byOwner.get(routeKey) ?? []) owned.push([key, this.entries.get(key) as Entry]);
    this.byOwner.delete(routeKey);
    for (const entry of this.retired) {
      if (entry.owner === routeKey) owned.push([undefined, entry]);
    }
    this.retired = this.retired.filter((entry) => entry.owner !== routeKey);
    owned.sort((a, b) => b[1].seq - a[1].seq);
    for (const [key] of owned) if (key !== undefined) this.entries.delete(key);
    if (this.current === routeKey) this.current = undefined;
    return Promise.all(owned.map(([, entry]) => this.close(entry))).then(() => undefined);
  }

  /** Registrations that go with a route (for diagnostics and tests). */
  ownedBy(routeKey: string): string[] {
    return [...this.entries.values()].filter((e) => e.owner === routeKey).map((e) => e.token.description);
  }

  /** Every registration, as token and tag, in the order they were made (for start-up checks). */
  registrations(): { token: Token<unknown>; tag: string | undefined }[] {
    return [...this.entries.values()].map((entry) => ({ token: entry.token, tag: entry.tag || undefined }));
  }

  reset(): void {
    this.entries.clear();
    this.byOwner.clear();
    this.retired = [];
    this.scopes.length = 0;
    this.current = undefined;
    this.seq = 0;
  }

  private activeRoute(): string | undefined {
    return this.scopes.length > 0 ? this.scopes[this.scopes.length - 1] : this.current;
  }

  /** Moves a registration marked for replacement aside (its route still closes it); false if unmarked. */
  private retireIfReplaceable(key: string, existing: Entry): boolean {
    if (!existing.replaceable) return false;
    this.entries.delete(key);
    this.disown(key, existing);
    if (existing.owner !== undefined) this.retired.push(existing);
    return true;
  }

  private newEntry(t: Token<unknown>, options: RegisterOptions): Entry {
    return {
      token: t,
      tag: options.tag ?? '',
      permanent: options.permanent ?? false,
      builder: undefined,
      instance: undefined,
      built: false,
      building: false,
      started: false,
      owner: undefined,
      seq: 0,
      replaceable: false,
    };
  }

  private own(key: string, entry: Entry): void {
    if (entry.owner === undefined) return;
    let keys = this.byOwner.get(entry.owner);
    if (keys === undefined) this.byOwner.set(entry.owner, (keys = new Set()));
    keys.add(key);
  }

  private disown(key: string, entry: Entry): void {
    if (entry.owner === undefined) return;
    const keys = this.byOwner.get(entry.owner);
    keys?.delete(key);
    if (keys?.size === 0) this.byOwner.delete(entry.owner);
  }

  private *ownedEntries(routeKey: string): Iterable<Entry> {
    for (const key of this.byOwner.get(routeKey) ?? []) yield this.entries.get(key) as Entry;
  }

  private resolve(key: string, entry: Entry): unknown {
    if (!entry.built) {
      if (entry.building) throw new CircularDependencyError(entry.token.description, entry.tag || undefined);
      const builder = entry.builder as () => unknown;
      entry.building = true;
      try {
        entry.instance = builder();
      } finally {
        entry.building = false;
      }
      entry.built = true;
      entry.builder = undefined;
      entry.seq = ++this.seq;
      if (!entry.permanent && entry.owner === undefined) {
        entry.owner = this.activeRoute();
        this.own(key, entry);
      }
    }
    this.start(entry);
    return entry.instance;
  }

  private start(entry: Entry): void {
    if (entry.started) return;
    // Marked first, so a start hook that looks itself up does not start twice.
    entry.started = true;
    if (!isStartable(entry.instance)) return;
    try {
      entry.instance.onInit();
    } catch (error) {
      // Not started: the next look-up runs the start hook again.
      entry.started = false;
      throw error;
    }
  }

  private async close(entry: Entry): Promise<void> {
    if (!entry.built || !isClosable(entry.instance)) return;
    try {
      await entry.instance.onClose();
      diagnosticsLog.add('registry', 'closed', describe(entry));
    } catch (error) {
      // A failing close must not keep the rest of the route's instances open.
      logger.warn(`onClose of ${entry.token.description} failed :: ${error instanceof Error ? error.message : String(error)}`);
      diagnosticsLog.add('registry', 'close_failed', describe(entry));
    }
  }
}

export const registry = new ServiceRegistry();
export type Registry = ServiceRegistry;
