/**
 * The dependency registry: controllers registered lazily (a factory run on first `find`) or as an
 * instance, found by type and optional tag, deleted.
 *
 * Registrations live in scopes. The root scope holds the app-wide controllers (`GlobalController`);
 * each open route instance has its own scope whose parent is the root, so two instances of the same
 * route (a detail opened from a detail) never share a controller. Closing a scope — its route left
 * the stack — closes every controller created in it.
 */

// Controllers are plain classes; the registry only needs the constructor as a key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

/** A controller may release what it holds (timers, subscriptions) when its route leaves. */
export interface Closable {
  onClose(): void;
}

interface Entry {
  factory?: () => unknown;
  instance?: unknown;
  created: boolean;
}

function hasOnClose(value: unknown): value is Closable {
  return typeof value === 'object' && value !== null && typeof (value as Closable).onClose === 'function';
}

function closeQuietly(value: unknown): void {
  if (!hasOnClose(value)) return;
  try {
    value.onClose();
  } catch (error) {
    console.warn('[registry] onClose failed', error);
  }
}

export class ControllerScope {
  private readonly entries = new Map<ControllerType<unknown>, Map<string, Entry>>();
  private closed = false;

  constructor(
    readonly id: string,
    readonly parent: ControllerScope | null = null,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  private slot(type: ControllerType<unknown>, tag: string | undefined, create: boolean): Entry | undefined {
    let byTag = this.entries.get(type);
    if (!byTag) {
      if (!create) return undefined;
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    const key = tag ?? '';
    let entry = byTag.get(key);
    if (!entry && create) {
      entry = { created: false };
      byTag.set(key, entry);
    }
    return entry;
  }

  /** Registers a factory run the first time the controller is asked for. An existing registration wins. */
  lazyPut<T>(type: ControllerType<T>, factory: () => T, tag?: string): void {
    if (this.closed) return;
    const existing = this.slot(type, tag, false);
    if (existing) return;
    const entry = this.slot(type, tag, true)!;
    entry.factory = factory;
  }

  /** Registers a ready instance, taking the place of any factory or earlier instance (which is closed). */
  put<T>(type: ControllerType<T>, instance: T, tag?: string): T {
    if (this.closed) return instance;
    const entry = this.slot(type, tag, true)!;
    if (entry.created && entry.instance !== instance) closeQuietly(entry.instance);
    entry.instance = instance;
    entry.created = true;
    entry.factory = undefined;
    return instance;
  }

  /** Registered here (created or not); the parent is not asked. */
  isRegisteredHere<T>(type: ControllerType<T>, tag?: string): boolean {
    return this.slot(type, tag, false) !== undefined;
  }

  /** Registered here or in a parent scope. */
  isRegistered<T>(type: ControllerType<T>, tag?: string): boolean {
    return this.isRegisteredHere(type, tag) || (this.parent?.isRegistered(type, tag) ?? false);
  }

  /** The controller of this type and tag, from this scope or a parent; undefined when none is registered. */
  tryFind<T>(type: ControllerType<T>, tag?: string): T | undefined {
    const entry = this.slot(type, tag, false);
    if (entry) {
      if (!entry.created && entry.factory) {
        entry.instance = entry.factory();
        entry.created = true;
        entry.factory = undefined;
      }
      return entry.instance as T;
    }
    return this.parent?.tryFind(type, tag);
  }

  find<T>(type: ControllerType<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (found === undefined) {
      throw new Error(`${type.name}${tag ? ` (tag "${tag}")` : ''} is not registered`);
    }
    return found;
  }

  /** Removes a registration of this scope, closing its controller if one was created. */
  delete<T>(type: ControllerType<T>, tag?: string): boolean {
    const byTag = this.entries.get(type);
    const key = tag ?? '';
    const entry = byTag?.get(key);
    if (!byTag || !entry) return false;
    byTag.delete(key);
    if (byTag.size === 0) this.entries.delete(type);
    if (entry.created) closeQuietly(entry.instance);
    return true;
  }

  /**
   * Closes every controller created in this scope; later registrations are ignored. The closed
   * controllers stay findable: a screen that has left the stack still draws during its exit
   * animation (a request answering then redraws it), and must not fail to find its controller.
   * Factories never run are dropped, so nothing new is created in a closed scope.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const created: unknown[] = [];
    for (const [type, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.created) created.push(entry.instance);
        else byTag.delete(tag);
      }
      if (byTag.size === 0) this.entries.delete(type);
    }
    created.forEach(closeQuietly);
  }
}

/** Route scopes by route-instance key, under one root scope. */
export class ControllerRegistry {
  readonly root = new ControllerScope('root');
  private readonly scopes = new Map<string, ControllerScope>();

  /** The scope of one route instance, created on first use. */
  scopeFor(routeKey: string): ControllerScope {
    let scope = this.scopes.get(routeKey);
    if (!scope) {
      scope = new ControllerScope(routeKey, this.root);
      this.scopes.set(routeKey, scope);
    }
    return scope;
  }

  hasScope(routeKey: string): boolean {
    return this.scopes.has(routeKey);
  }

  closeScope(routeKey: string): void {
    const scope = this.scopes.get(routeKey);
    if (!scope) return;
    this.scopes.delete(routeKey);
    scope.close();
  }

  /** Closes the scope of every route instance not in `liveKeys` (called whenever the stack changes). */
  retainOnly(liveKeys: Iterable<string>): void {
    const live = new Set(liveKeys);
    for (const key of [...this.scopes.keys()]) if (!live.has(key)) this.closeScope(key);
  }

  get openScopeKeys(): string[] {
    return [...this.scopes.keys()];
  }
}

/** The app's registry. */
export const Registry = new ControllerRegistry();

/**
 * A binding registers the controller(s) its route needs in the route's scope before the screen is
 * built; it gets the route's arguments (defaults filled in) to build them with.
 */
export type Binding = (scope: ControllerScope, args?: Readonly<Record<string, string>>) => void;

/**
 * The binding of the navigator's home route (the splash page): it gets the route instance's key
 * (what the main frame replaces) and the route an address asked for, to open after start-up.
 */
export type HomeBinding = (scope: ControllerScope, route: { key: string; next?: string }) => void;
