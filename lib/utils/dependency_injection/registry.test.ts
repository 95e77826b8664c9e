/*
 * Exercises the shared registry through its public methods, first registration, look-up and
 * deletion, then which route owns a registration and what happens when that route is disposed. The
 * registry and the diagnostics log are module-level objects shared by the tests, so both are
 * emptied before each one. Service counts its start and close calls, which lets a test tell "once"
 * from "never" or "twice". Route tests follow one path: register or build under a route key,
 * dispose a route, then check counters, remaining registrations and log entries.
 */
import { diagnosticsLog } from '../../platform/diagnostics_log';
import { CircularDependencyError, NotRegisteredError, registry, token } from './registry';

class Service {
  inits = 0;
  closes = 0;
  constructor(readonly label = 'service') {}
  onInit(): void {
    this.inits += 1;
  }
  onClose(): void {
    this.closes += 1;
  }
}

/**
 * Sharing these tokens between tests works because a reset drops the registrations, while a token
 * keeps its key for as long as the object exists.
 */
const SERVICE = token<Service>('Service');
const OTHER = token<Service>('Other');
const PLAIN = token<{ value: number }>('Plain');

beforeEach(() => {
  // Resetting drops entries without closing them, and also forgets the current route and any open
  // scopes, so ownership cannot leak into the next test.
  registry.reset();
  diagnosticsLog.clear();
});

describe('registration', () => {
  it('keeps the first registration of a token and tag and ignores later ones', () => {
    const first = new Service('first');
    expect(registry.put(SERVICE, first)).toBe(first);
    expect(registry.put(SERVICE, new Service('second'))).toBe(first);
    registry.lazyPut(SERVICE, () => new Service('lazy'));
    expect(registry.find(SERVICE)).toBe(first);
  });

  it('keeps tags apart and tokens with the same description apart', () => {
    const cms = registry.put(SERVICE, new Service('cms'), { tag: 'CMS' });
    const crm = registry.put(SERVICE, new Service('crm'), { tag: 'CRM' });
    // Keys come from the token object, not its description, so this second "Service" token gets
    // its own id and its own registration.
    const lookalike = token<Service>('Service');
    registry.put(lookalike, new Service('lookalike'));
    expect(registry.find(SERVICE, 'CMS')).toBe(cms);
    expect(registry.find(SERVICE, 'CRM')).toBe(crm);
    expect(registry.find(lookalike).label).toBe('lookalike');
    // A missing tag is keyed as the empty tag, so registrations under "CMS" and "CRM" do not
    // answer an untagged look-up.
    expect(registry.isRegistered(SERVICE)).toBe(false);
    expect(() => registry.find(SERVICE)).toThrow(NotRegisteredError);
  });

  it('builds a lazy registration once, at its first look-up, and starts it once', () => {
    const builder = jest.fn(() => new Service());
    registry.lazyPut(SERVICE, builder);
    expect(builder).not.toHaveBeenCalled();
    expect(registry.isRegistered(SERVICE)).toBe(true);
    const a = registry.find(SERVICE);
    const b = registry.find(SERVICE);
    expect(a).toBe(b);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(a.inits).toBe(1);
  });

  it('starts a put instance once and never starts an ignored one', () => {
    const kept = registry.put(SERVICE, new Service());
    const ignored = new Service();
    // The second put resolves the existing entry and returns it; the new instance is never stored,
    // so its start hook is never reached.
    registry.put(SERVICE, ignored);
    registry.find(SERVICE);
    expect(kept.inits).toBe(1);
    expect(ignored.inits).toBe(0);
  });

  it('accepts values without lifecycle hooks', () => {
    registry.lazyPut(PLAIN, () => ({ value: 3 }));
    expect(registry.find(PLAIN).value).toBe(3);
    expect(registry.delete(PLAIN)).toBe(true);
  });

  it('retries a builder that threw and reports a registration that needs itself', () => {
    let fail = true;
    registry.lazyPut(SERVICE, () => {
      if (fail) throw new Error('not yet');
      return new Service();
    });
    // A throwing builder leaves the entry unbuilt with its builder still in place and the building
    // flag cleared, so the next look-up runs it again instead of reporting a cycle.
    expect(() => registry.find(SERVICE)).toThrow('not yet');
    fail = false;
    expect(registry.find(SERVICE)).toBeInstanceOf(Service);

    // The inner look-up finds the entry still marked as building and throws; that error passes
    // through the builder to the outer caller.
    registry.lazyPut(OTHER, () => registry.find(OTHER));
    expect(() => registry.find(OTHER)).toThrow(CircularDependencyError);
  });

  it('delete closes a built instance, leaves an unbuilt builder unrun, and allows a new registration', () => {
    const built = registry.put(SERVICE, new Service());
    const builder = jest.fn(() => new Service());
    registry.lazyPut(OTHER, builder);
    expect(registry.delete(SERVICE)).toBe(true);
    expect(registry.delete(OTHER)).toBe(true);
    expect(registry.delete(OTHER)).toBe(false);
    // Delete does not wait for the close, but the hook is called synchronously before the first
    // await, so the count is already 1 here.
    expect(built.closes).toBe(1);
    expect(builder).not.toHaveBeenCalled();
    const again = registry.put(SERVICE, new Service('again'));
    expect(registry.find(SERVICE)).toBe(again);
  });
});

describe('route ownership', () => {
  it('closes and unregisters what a route built or put, and only that', async () => {
    const early = registry.put(OTHER, new Service('before any route'));
    // Registered outside any scope, this entry has no owner until it is built; the look-up under
    // route-a below then assigns it to that route.
    registry.lazyPut(SERVICE, () => new Service('screen'));
    const forever = registry.withRouteScope('route-a', () => registry.put(PLAIN, { value: 1 }, { permanent: true }));
    const screen = registry.withRouteScope('route-a', () => registry.find(SERVICE));

    await registry.disposeRoute('route-b');
    expect(screen.closes).toBe(0);

    await registry.disposeRoute('route-a');
    expect(screen.closes).toBe(1);
    expect(registry.isRegistered(SERVICE)).toBe(false);
    expect(registry.find(OTHER)).toBe(early);
    expect(registry.find(PLAIN)).toBe(forever);
    expect(early.closes).toBe(0);
    // Only a close hook that ran leaves an entry: disposing route-b owned nothing, and the
    // permanent value stays registered.
    expect(diagnosticsLog.of('registry').map((e) => e.detail)).toEqual([{ type: 'Service' }]);
  });

  it('gives a look-up outside any scope to the route on top, and to nobody before the first route', async () => {
    registry.lazyPut(SERVICE, () => new Service());
    registry.lazyPut(OTHER, () => new Service());
    // No route is current yet, so the instance is built without an owner, and setting a route
    // afterwards does not change that.
    const startUp = registry.find(SERVICE);
    registry.setCurrentRoute('route-a');
    const onRoute = registry.find(OTHER);
    await registry.disposeRoute('route-a');
    expect(startUp.closes).toBe(0);
    expect(onRoute.closes).toBe(1);
    expect(registry.isRegistered(SERVICE)).toBe(true);
  });

  it('gives what start-up registers or builds after the first route to the process, inside a route scope too', async () => {
    registry.lazyPut(SERVICE, () => new Service('built late'));
    registry.setCurrentRoute('route-a');
    // The process scope pushes undefined, and an open scope wins over the current route, so builds
    // inside it get no owner although route-a is on top.
    const [late, registeredLate] = registry.withProcessScope(() => {
      registry.lazyPut(OTHER, () => new Service('registered late'));
      // The innermost scope decides: this value belongs to route-b, and the process scope applies
      // again once the inner call returns.
      registry.withRouteScope('route-b', () => registry.put(PLAIN, { value: 2 }));
      return [registry.find(SERVICE), registry.find(OTHER)];
    });
    await registry.disposeRoute('route-a');
    expect(late.closes).toBe(0);
    expect(registeredLate.closes).toBe(0);
    expect(registry.isRegistered(SERVICE) && registry.isRegistered(OTHER)).toBe(true);
    // A route scope inside it still owns what it builds.
    await registry.disposeRoute('route-b');
    expect(registry.isRegistered(PLAIN)).toBe(false);
  });

  it('lets a route register again what went away with an earlier route', async () => {
    registry.withRouteScope('route-a', () => registry.lazyPut(SERVICE, () => new Service('a')));
    const a = registry.withRouteScope('route-a', () => registry.find(SERVICE));
    await registry.disposeRoute('route-a');
    registry.withRouteScope('route-b', () => registry.lazyPut(SERVICE, () => new Service('b')));
    const b = registry.withRouteScope('route-b', () => registry.find(SERVICE));
    expect(b).not.toBe(a);
    expect(b.label).toBe('b');
    expect(b.inits).toBe(1);
  });

  it('keeps a binding registration with its route even when a route above builds it', async () => {
    // Route A binds a controller; route B over it re-registers it (ignored) and builds it.
    registry.withRouteScope('route-a', () => registry.lazyPut(SERVICE, () => new Service()));
    registry.withRouteScope('route-b', () => registry.lazyPut(SERVICE, () => new Service('ignored')));
    // Building assigns an owner only where there is none, so the entry stays with route-a and
    // disposing route-b leaves it alone.
    const built = registry.withRouteScope('route-b', () => registry.find(SERVICE));
    await registry.disposeRoute('route-b');
    expect(registry.find(SERVICE)).toBe(built);
    await registry.disposeRoute('route-a');
    expect(built.closes).toBe(1);
    expect(registry.isRegistered(SERVICE)).toBe(false);
  });

  it('drops a route’s unbuilt registrations with it without building them', async () => {
    const builder = jest.fn(() => new Service());
    registry.withRouteScope('route-a', () => registry.lazyPut(SERVICE, builder));
    await registry.disposeRoute('route-a');
    expect(registry.isRegistered(SERVICE)).toBe(false);
    expect(builder).not.toHaveBeenCalled();
  });

  it('forgets what left a route before the route goes, and marks for replacement only what the route still owns', async () => {
    const deleted = registry.withRouteScope('route-a', () => registry.put(SERVICE, new Service('deleted')));
    const kept = registry.withRouteScope('route-a', () => registry.put(OTHER, new Service('kept')));
    expect(registry.delete(SERVICE)).toBe(true);
    // A registration of the same token by another route belongs to that route alone.
    const other = registry.withRouteScope('route-b', () => registry.put(SERVICE, new Service('route b')));
    // Deleting SERVICE removed it from route-a's keys, so only OTHER is marked; the SERVICE entry
    // now there belongs to route-b.
    registry.markForReplacement('route-a');
    registry.withRouteScope('route-c', () => registry.put(SERVICE, new Service('not a replacement')));
    expect(registry.find(SERVICE)).toBe(other);
    // The marked entry is moved aside rather than closed, still owned by route-a, and the new one
    // takes over its key.
    const replacement = registry.withRouteScope('route-c', () => registry.put(OTHER, new Service('replacement')));
    expect(registry.find(OTHER)).toBe(replacement);
    await registry.disposeRoute('route-a');
    // Deleted closed once, at its deletion; kept closed with route-a from the set-aside list,
    // without touching the replacement under the same key.
    expect([deleted.closes, kept.closes, other.closes, replacement.closes]).toEqual([1, 1, 0, 0]);
    expect(registry.ownedBy('route-b')).toEqual(['Service']);
    await registry.disposeRoute('route-c');
    expect(replacement.closes).toBe(1);
    expect(registry.isRegistered(OTHER)).toBe(false);
  });

  it('closes a route’s instances newest first and goes on past a failing close', async () => {
    const order: string[] = [];
    const make = (label: string, fail = false) => ({
      onClose: async () => {
        // The label is recorded before the throw, so a failing close still shows up in the order.
        order.push(label);
        if (fail) throw new Error('close failed');
      },
    });
    const FIRST = token<ReturnType<typeof make>>('First');
    const SECOND = token<ReturnType<typeof make>>('Second');
    registry.withRouteScope('route-a', () => {
      registry.put(FIRST, make('first'));
      registry.put(SECOND, make('second', true));
    });
    await registry.disposeRoute('route-a');
    // Build numbers are 1 and 2 and disposal sorts them descending. Hooks are started in that
    // order without waiting for one another.
    expect(order).toEqual(['second', 'first']);
    expect(diagnosticsLog.of('registry').map((e) => e.name)).toEqual(['close_failed', 'closed']);
  });
});
