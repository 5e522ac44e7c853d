/*
 * Exercises the controller registry without any screen: a registry hands out one scope per route
 * key, and a scope creates, finds, replaces and closes controllers. Each test builds its own
 * registry, so keys such as 'r1' can be reused freely. Two traces on the test controller tell the
 * story: the static `created` counts constructions, and `closed` on an instance shows that its
 * `onClose` ran.
 */
import { ControllerRegistry } from '@/navigation/ControllerRegistry';

/**
 * `created` counts every construction, including those a test makes itself, so expected counts
 * must include them.
 */
class DetailController {
  static created = 0;
  closed = false;
  orderId = '';
  constructor() {
    DetailController.created += 1;
  }
  onClose() {
    this.closed = true;
  }
}

/**
 * Has no state, so tests tell its instances apart by identity alone.
 */
class Plain {}

beforeEach(() => {
  DetailController.created = 0;
});

describe('lazy registration', () => {
  it('creates the controller on first find and returns the same one after', () => {
    const scope = new ControllerRegistry().scopeFor('r1');
    scope.lazyPut(DetailController, () => new DetailController());
    // Registration alone builds nothing; the count goes from 0 to 1 at the first find and stays
    // there at the second.
    expect(DetailController.created).toBe(0);
    const a = scope.find(DetailController);
    expect(scope.find(DetailController)).toBe(a);
    expect(DetailController.created).toBe(1);
  });

  it('an instance put by the screen takes the place of the factory', () => {
    const scope = new ControllerRegistry().scopeFor('r1');
    scope.lazyPut(DetailController, () => new DetailController());
    const own = new DetailController();
    scope.put(DetailController, own);
    expect(scope.find(DetailController)).toBe(own);
    // The one construction is `own`. A count of 2 would mean the factory had also run, although
    // its product was no longer wanted.
    expect(DetailController.created).toBe(1);
  });

  it('tells tags apart', () => {
    const scope = new ControllerRegistry().scopeFor('r1');
    const plain = new Plain();
    const selecting = new Plain();
    scope.put(Plain, plain, '0');
    scope.put(Plain, selecting, '1');
    expect(scope.find(Plain, '0')).toBe(plain);
    expect(scope.find(Plain, '1')).toBe(selecting);
    // A lookup without a tag doesn't fall back to a tagged entry, so callers must pass the tag
    // used at registration.
    expect(scope.tryFind(Plain)).toBeUndefined();
  });

  it('throws a clear error for an unregistered type', () => {
    expect(() => new ControllerRegistry().scopeFor('r').find(DetailController, 'x')).toThrow(
      'DetailController (tag "x") is not registered',
    );
  });
});

describe('route scopes', () => {
  it('gives two instances of the same route independent controllers', () => {
    const registry = new ControllerRegistry();
    const first = registry.scopeFor('detail-1');
    const second = registry.scopeFor('detail-2');
    for (const s of [first, second]) s.lazyPut(DetailController, () => new DetailController());
    first.find(DetailController).orderId = '12';
    expect(second.find(DetailController)).not.toBe(first.find(DetailController));
    expect(second.find(DetailController).orderId).toBe('');
    expect(first.find(DetailController).orderId).toBe('12');
  });

  it('closes every controller of a route that leaves the stack and keeps the others', () => {
    const registry = new ControllerRegistry();
    const first = registry.scopeFor('detail-1');
    const second = registry.scopeFor('detail-2');
    first.lazyPut(DetailController, () => new DetailController());
    second.lazyPut(DetailController, () => new DetailController());
    // Both controllers are found before the scopes are trimmed, because a factory that has not run
    // leaves no instance to close.
    const kept = first.find(DetailController);
    const left = second.find(DetailController);
    // Same type, different tag: closing has to reach every entry of the scope, not one per type.
    const ownTagged = second.put(DetailController, new DetailController(), 'own');

    // Takes the keys that are still on the stack and closes every other scope, so leaving out a
    // live route's key would close its controllers.
    registry.retainOnly(['detail-1']);

    expect(left.closed).toBe(true);
    expect(ownTagged.closed).toBe(true);
    expect(kept.closed).toBe(false);
    expect(registry.openScopeKeys).toEqual(['detail-1']);
    // The same route opened again starts fresh.
    registry.scopeFor('detail-2').lazyPut(DetailController, () => new DetailController());
    expect(registry.scopeFor('detail-2').find(DetailController).closed).toBe(false);
  });

  it('finds app-wide controllers of the root from a route scope', () => {
    const registry = new ControllerRegistry();
    const global = registry.root.put(Plain, new Plain());
    // The scope 'main' holds nothing itself, so the lookup goes on to the root and returns the
    // very same instance.
    expect(registry.scopeFor('main').find(Plain)).toBe(global);
  });

  it('a closed scope still gives a leaving screen its closed controller, and creates nothing new', () => {
    const registry = new ControllerRegistry();
    const scope = registry.scopeFor('detail-1');
    scope.lazyPut(DetailController, () => new DetailController());
    scope.lazyPut(Plain, () => new Plain());
    const c = scope.find(DetailController);

    // With no keys to retain, the scope closes. The test still holds a reference to it, as a
    // screen does during its exit.
    registry.retainOnly([]);

    expect(c.closed).toBe(true);
    expect(scope.find(DetailController)).toBe(c);
    // The factory for this type had not run before the closing, and a closed scope no longer runs
    // factories. The registration below is ignored for the same reason, so a late redraw can't
    // create a controller that nobody would close.
    expect(scope.tryFind(Plain)).toBeUndefined();
    scope.lazyPut(Plain, () => new Plain());
    expect(scope.tryFind(Plain)).toBeUndefined();
    expect(DetailController.created).toBe(1);
  });

  it('a factory never run is not created on close', () => {
    const registry = new ControllerRegistry();
    registry.scopeFor('r').lazyPut(DetailController, () => new DetailController());
    // Closing must not run a waiting factory merely to close its product.
    registry.closeScope('r');
    expect(DetailController.created).toBe(0);
  });
});

describe('delete', () => {
  it('removes and closes the controller, leaving the type unregistered', () => {
    const registry = new ControllerRegistry();
    const c = registry.root.put(DetailController, new DetailController());
    expect(registry.root.delete(DetailController)).toBe(true);
    expect(c.closed).toBe(true);
    expect(registry.root.isRegistered(DetailController)).toBe(false);
    // The result tells whether anything was removed, so deleting a second time is harmless and
    // gives false.
    expect(registry.root.delete(DetailController)).toBe(false);
  });

  it('replacing an instance closes the one it replaces', () => {
    const scope = new ControllerRegistry().scopeFor('r');
    const old = scope.put(DetailController, new DetailController());
    // Putting over an existing entry closes the old instance, so code that still holds `old` is
    // left with a closed controller.
    scope.put(DetailController, new DetailController());
    expect(old.closed).toBe(true);
  });
});
