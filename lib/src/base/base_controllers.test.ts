/*
 * Runs the base controllers against real streams and animations, so subscribing, delivery and
 * closing are tested as one chain. The stream tests fix the delivery rules the session tests rely
 * on: `add` snapshots its listeners and calls them in a microtask, so a test has to wait for
 * `delivered()` before it looks at what arrived. Later groups follow an animation from its first
 * request to its disposal, then repeat parts of that in a new module registry where no engine is
 * installed. Timers differ by group: the 300 ms runs use fake ones, while stream delivery and the
 * engine loading tests need real ones.
 */
import type { INavigator } from '../../utils/routes/navigator';
import * as animations from './animation_controller';
import { AnimationController, SHEET_ANIMATION_MS } from './animation_controller';
import { animatedValueOf } from './animated_engine';
import { BaseController } from './base_controller';
import { BroadcastStream } from './broadcast_stream';
import type { Analytics } from '../../utils/managers/analytics/analytics';
import { SheetAnimationHost } from './sheet_animation_host';
import { SessionStreamController, type SessionEventSource } from './session_stream_controller';
import { SDUIMapperBaseController } from './sdui_base_controller';

interface FavoriteEvent {
  itemCode: number;
  isFav: boolean;
}
interface User {
  name: string;
}

/**
 * Real streams rather than mocks, so cancelling and `hasListener` are checked against the actual
 * listener set.
 */
class Session implements SessionEventSource<FavoriteEvent, User> {
  readonly favoriteEventStream = new BroadcastStream<FavoriteEvent>();
  readonly userUpdateEvent = new BroadcastStream<User>();
}

/**
 * The base constructor subscribes before these array fields are initialised. That works because
 * delivery waits for a microtask, by which time the constructor has finished; a stream that called
 * its listeners inside `listen` would find `favorites` undefined.
 */
class ListController extends SessionStreamController<FavoriteEvent, User> {
  readonly favorites: FavoriteEvent[] = [];
  readonly users: User[] = [];
  onFavoriteEvent(event: FavoriteEvent): void {
    this.favorites.push(event);
  }
  onUserUpdateEvent(user: User): void {
    this.users.push(user);
  }
}

class ScreenController extends BaseController {}

/**
 * The constructors here only store the navigator, so an empty object is enough until a tested path
 * calls a method on it.
 */
const navigator = {} as INavigator;
/**
 * A zero timeout is a later task, so microtasks queued by earlier `add` calls have run when it
 * resolves. Under fake timers it would hang until the clock is advanced.
 */
const delivered = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('BroadcastStream', () => {
  it('delivers after the adding code, to the listeners subscribed then, without replay', async () => {
    const stream = new BroadcastStream<number>();
    const seen: string[] = [];
    // Added with no listener, so its snapshot is empty and 0 is lost.
    stream.add(0);
    const a = stream.listen((n) => seen.push(`a${n}`));
    stream.listen((n) => seen.push(`b${n}`));
    stream.add(1);
    expect(seen).toEqual([]);
    // The snapshot for event 1 already holds a and b. This listener joins too late for it, and
    // cancelling a clears the flag that is checked at delivery, which leaves only `b1`.
    stream.listen((n) => seen.push(`late${n}`));
    a.cancel();
    await delivered();
    expect(seen).toEqual(['b1']);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    // Subscribed first because listeners run in subscription order: the second one gets 5 only if
    // the error is caught per listener and not around the whole loop.
    stream.listen(() => {
      throw new Error('broken listener');
    });
    stream.listen((n) => seen.push(n));
    stream.add(5);
    await delivered();
    expect(seen).toEqual([5]);
  });
});

describe('SessionStreamController', () => {
  it('two live controllers both receive one favourite event', async () => {
    const session = new Session();
    const providers = new ListController(navigator, session);
    const favourites = new ListController(navigator, session);
    session.favoriteEventStream.add({ itemCode: 12, isFav: true });
    await delivered();
    expect(providers.favorites).toEqual([{ itemCode: 12, isFav: true }]);
    expect(favourites.favorites).toEqual([{ itemCode: 12, isFav: true }]);
  });

  it('after close, neither stream reaches it, and its animation is released', async () => {
    const session = new Session();
    const controller = new ListController(navigator, session);
    session.userUpdateEvent.add({ name: 'before' });
    await delivered();
    await controller.onClose();
    session.userUpdateEvent.add({ name: 'after' });
    session.favoriteEventStream.add({ itemCode: 1, isFav: false });
    await delivered();
    expect(controller.users).toEqual([{ name: 'before' }]);
    expect(controller.favorites).toEqual([]);
    // This is the first request for the animation, made after the close, so the getter creates it
    // and disposes it at once.
    expect(controller.animationController.isDisposed).toBe(true);
    // The `or` is false only when both listener sets are empty, so one forgotten cancel fails the
    // test.
    expect(session.userUpdateEvent.hasListener || session.favoriteEventStream.hasListener).toBe(false);
  });

  it('an event sent in the same turn as the close does not reach it', async () => {
    const session = new Session();
    const controller = new ListController(navigator, session);
    session.favoriteEventStream.add({ itemCode: 3, isFav: true });
    // The event's snapshot already contains this subscription, so removing it from the set would
    // not be enough. `onClose` cancels synchronously, before the queued microtask, and the cleared
    // `active` flag makes the delivery skip it.
    await controller.onClose();
    await delivered();
    expect(controller.favorites).toEqual([]);
  });
});

describe('animation controllers', () => {
  beforeEach(() => jest.useFakeTimers());
  // Restored after each test, since later tests wait on a real `setTimeout`.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['BaseController', () => new ScreenController(navigator).animationController],
    ['SheetAnimationHost', () => new SheetAnimationHost().animationController],
  ])('%s opens in 300 ms and closes in 300 ms', async (_name, make) => {
    const animation = make();
    expect([animation.duration, animation.reverseDuration]).toEqual([SHEET_ANIMATION_MS, SHEET_ANIMATION_MS]);
    const opened = animation.forward();
    expect(animation.status).toBe('forward');
    // 250 ms is short of the 300 ms run, so it must still be moving; the next 100 bring the total
    // to 350, past the end with 50 ms to spare.
    jest.advanceTimersByTime(250);
    expect(animation.status).toBe('forward');
    jest.advanceTimersByTime(100);
    await expect(opened).resolves.toBe(true);
    expect(animation.status).toBe('completed');
    const closed = animation.reverse();
    jest.advanceTimersByTime(350);
    await expect(closed).resolves.toBe(true);
    expect(animation.status).toBe('dismissed');
  });

  it.each([
    ['BaseController', () => new ScreenController(navigator)],
    ['SheetAnimationHost', () => new SheetAnimationHost()],
  ])('%s makes one animation when first asked, and a disposed one when first asked after its close', async (_name, make) => {
    const open = make();
    expect(open.animationController).toBe(open.animationController);
    expect(open.animationController.isDisposed).toBe(false);
    const closed = make();
    await closed.onClose();
    const late = closed.animationController;
    expect(late.isDisposed).toBe(true);
    await expect(late.forward()).resolves.toBe(false);
    // Asking again returns the same disposed object instead of making another one.
    expect(closed.animationController).toBe(late);
  });

  it('close disposes it: a running animation stops and it never moves again', async () => {
    const controller = new ScreenController(navigator);
    const animation: AnimationController = controller.animationController;
    const opening = animation.forward();
    controller.onClose();
    // Closing twice has to be harmless: the second call disposes an animation that is already
    // disposed.
    controller.onClose();
    await expect(opening).resolves.toBe(false);
    await expect(animation.forward()).resolves.toBe(false);
    expect(animation.isDisposed).toBe(true);
    expect(controller.isClosed).toBe(true);
  });

  it('is made only when asked for, once; one first asked for after the close is released', async () => {
    // The spy still calls the real function, so it only counts. The count is checked before `late`
    // exists, because its getter adds another call.
    const made = jest.spyOn(animations, 'sheetAnimationController');
    const controller = new ScreenController(navigator);
    expect(made).not.toHaveBeenCalled();
    expect(controller.animationController).toBe(controller.animationController);
    expect(made).toHaveBeenCalledTimes(1);
    const late = new ScreenController(navigator);
    await late.onClose();
    expect(late.animationController.isDisposed).toBe(true);
    await expect(late.animationController.forward()).resolves.toBe(false);
    made.mockRestore();
  });
});

describe('the animation engine, loaded by the first run or bound value', () => {
  type Modules = {
    controller: typeof import('./animation_controller');
    slot: typeof import('./animation_engine_slot');
  };
  /** A module registry in which nothing has loaded the engine yet, as at the web start. */
  async function fresh(): Promise<Modules> {
    // A new registry for the rest of the test, so the engine the run loads is this one's.
    jest.resetModules();
    // Both modules are imported after the reset so that they share one new `installed` slot. The
    // `AnimationController` imported at the top belongs to the earlier registry and would not fill
    // this slot.
    return { controller: await import('./animation_controller'), slot: await import('./animation_engine_slot') };
  }

  it('is not loaded by making a controller; a run loads it and still ends where it was sent', async () => {
    const { controller, slot } = await fresh();
    const animation = new controller.AnimationController({ duration: 10 });
    expect(slot.installedAnimationEngine()).toBeUndefined();
    const opened = animation.forward();
    // The status changes within the call, before the engine has arrived.
    expect(animation.status).toBe('forward');
    await expect(opened).resolves.toBe(true);
    expect(slot.installedAnimationEngine()).toBeDefined();
    expect(animation.status).toBe('completed');
    // `__getValue` is missing from Animated's public types, hence the cast.
    expect((animation.value as unknown as { __getValue(): number }).__getValue()).toBe(1);
  });

  it.each([
    ['disposed', (a: AnimationController) => a.dispose(), 'forward'],
    ['sent back', (a: AnimationController) => void a.reverse(), 'dismissed'],
  ])('a run %s while the engine loads resolves false and leaves the later state', async (_name, interrupt, status) => {
    const { controller } = await fresh();
    const animation = new controller.AnimationController({ duration: 10 });
    const opened = animation.forward();
    // Runs in the same turn as `forward()`, so the engine import cannot have finished yet.
    interrupt(animation);
    await expect(opened).resolves.toBe(false);
    // 30 ms outlasts the 10 ms run, so a first run that started late would show up in the status.
    // A disposed animation stays at `forward`, where it was stopped, while the reversed one
    // reaches `dismissed`.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(animation.status).toBe(status);
  });

  it('a value read before the engine is loaded says how to bind it, instead of an unmoving value', async () => {
    const { controller } = await fresh();
    expect(() => new controller.AnimationController({ duration: 10 }).value).toThrow(/animatedValueOf/);
  });

  it('animatedValueOf loads it, so a view binds one value that the runs move', () => {
    const animation = new AnimationController({ duration: 10 });
    // `animatedValueOf` is evaluated first, which matters because reading `value` without an
    // engine throws.
    expect(animatedValueOf(animation)).toBe(animation.value);
  });
});

describe('SDUIMapperBaseController', () => {
  class FormController extends SDUIMapperBaseController {}

  it('is a BaseController: closed with its route, so its loads can tell they come too late', async () => {
    const controller = new FormController({} as Analytics, navigator);
    expect(controller).toBeInstanceOf(BaseController);
    expect(controller.isClosed).toBe(false);
    await controller.onClose();
    expect(controller.isClosed).toBe(true);
  });
});
