import { isController, type Controller } from './controller';

// Class objects are the keys; constructor arguments are irrelevant to lookup.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export interface RegisterOptions {
  permanent?: boolean;
  /**
   * The route whose removal deletes the registration, instead of the route on which it comes to life: a flow
   * started from a page that the flow's end removes outlives that page.
   */
  ownerRoute?: string;
}

interface Registration<T> {
  builder: (() => T) | null;
  instance: T | undefined;
  permanent: boolean;
  /** the route whose removal deletes this registration */
  ownerRoute: string | null;
  /** the owner was given at registration: coming to life on another route does not change it */
  fixedOwner?: boolean;
}

export class DependencyNotFoundError extends Error {
  constructor(name: string) {
    super(`${name} is not registered`);
    this.name = 'DependencyNotFoundError';
  }
}

/**
 * The dependency container, keyed by class.
 * A type already registered and alive keeps its instance: a second registration builds nothing and runs no hook.
 */
export class Container {
  private readonly entries = new Map<Type<unknown>, Registration<unknown>>();
  private currentRoute: () => string | null = () => null;

  /** The navigator tells the container which route is current, so registrations can follow route lifetimes. */
  setRouteProvider(provider: () => string | null): void {
    this.currentRoute = provider;
  }

  /** Registers and builds at once; returns the live instance (the earlier one when already registered). */
  register<T>(type: Type<T>, build: () => T, options: RegisterOptions = {}): T {
    const existing = this.entries.get(type) as Registration<T> | undefined;
    if (existing) {
      if (options.permanent) existing.permanent = true;
      return this.instantiate(type, existing);
    }
    const registration: Registration<T> = {
      builder: build,
      instance: undefined,
      permanent: options.permanent ?? false,
      ownerRoute: options.ownerRoute ?? this.currentRoute(),
      fixedOwner: options.ownerRoute !== undefined,
    };
    this.entries.set(type, registration);
    return this.instantiate(type, registration);
  }

  registerPermanent<T>(type: Type<T>, build: () => T): T {
    return this.register(type, build, { permanent: true });
  }

  /** Registers a builder that runs on the first `find`. */
  registerLazy<T>(type: Type<T>, build: () => T, options: RegisterOptions = {}): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, {
      builder: build,
      instance: undefined,
      permanent: options.permanent ?? false,
      ownerRoute: this.currentRoute(),
    });
  }

  /** Registers the result of an asynchronous builder once it is ready. */
  async registerAsync<T>(type: Type<T>, build: () => Promise<T>, options: RegisterOptions = {}): Promise<T> {
    if (this.entries.has(type)) return this.find(type);
    const instance = await build();
    return this.register(type, () => instance, options);
  }

  find<T>(type: Type<T>): T {
    const registration = this.entries.get(type) as Registration<T> | undefined;
    if (!registration) throw new DependencyNotFoundError(type.name);
    return this.instantiate(type, registration);
  }

  tryFind<T>(type: Type<T>): T | undefined {
    return this.entries.has(type) ? this.find(type) : undefined;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** True when registered and already built. */
  isPrepared(type: Type<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /**
   * Runs `visit` on every controller that is alive (built and not closed), oldest registration first. A visit that
   * throws does not keep the others from theirs.
   */
  forEachLiveController(visit: (controller: Controller) => void): void {
    const live = new Set<Controller>();
    for (const registration of this.entries.values()) {
      const instance = registration.instance;
      if (isController(instance) && !instance.isClosed) live.add(instance);
    }
    for (const controller of live) {
      try {
        visit(controller);
      } catch (error) {
        console.warn(
          `${controller.constructor.name}: a session hook failed (${error instanceof Error ? error.name : typeof error})`,
        );
      }
    }
  }

  /** Deletes a registration; permanent ones only with `force`. */
  delete(type: Type<unknown>, options: { force?: boolean } = {}): boolean {
    const registration = this.entries.get(type);
    if (!registration) return false;
    if (registration.permanent && !options.force) return false;
    this.entries.delete(type);
    const instance = registration.instance;
    if (isController(instance)) instance._dispose();
    return true;
  }

  /** Deletes every non-permanent registration owned by a route that has just been removed. */
  routeRemoved(route: string): void {
    const owned = [...this.entries.entries()].filter(([, r]) => !r.permanent && r.ownerRoute === route);
    // Newest first, so a controller that looked another one up closes before it.
    for (const [type] of owned.reverse()) this.delete(type);
  }

  /** Forgets everything, closing live controllers; for tests. */
  reset(): void {
    for (const type of [...this.entries.keys()].reverse()) this.delete(type, { force: true });
  }

  private instantiate<T>(type: Type<T>, registration: Registration<T>): T {
    if (registration.instance !== undefined) return registration.instance;
    const build = registration.builder;
    if (!build) throw new DependencyNotFoundError(type.name);
    registration.builder = null;
    // Owned by the route on which it comes to life.
    const route = this.currentRoute();
    if (route !== null && !registration.permanent && !registration.fixedOwner) registration.ownerRoute = route;
    let instance: T;
    try {
      instance = build();
    } catch (error) {
      registration.builder = build;
      throw error;
    }
    registration.instance = instance;
    if (isController(instance)) instance._start();
    return instance;
  }
}

export const container = new Container();
