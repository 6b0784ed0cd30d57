import { observable, runInAction, type IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement, type ComponentType } from 'react';
import { container, type Container } from './container';

/** Registers a page's controllers before the page first builds. */
export interface Bindings {
  dependencies(): void;
}

export interface RouteDefinition {
  name: string;
  page: ComponentType;
  /** a binding, or a promise of one whose module loads with the page; either runs before the page builds */
  binding?: () => Bindings | Promise<Bindings>;
}

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly arguments: unknown;
  readonly page: ComponentType;
  /** settles when a binding that loads with its module has run; null when it ran at the push */
  readonly ready: Promise<void> | null;
  /** settles the push's promise with the value given to `back` */
  readonly complete: (result: unknown) => void;
}

function waitFor(ready: Promise<void>, page: ComponentType): ComponentType {
  // Not a lazy component: once React has shown a fallback it holds the content back for about 300 ms, so a
  // binding that is in after a few milliseconds would still cost a blank third of a second. The gate shows the
  // same blank layer and builds the page in the task after its binding has run: the requests that the binding's
  // controllers began as they were made reach the network first, rather than after the page's first build.
  const settled = observable.box(false);
  void ready.then(() => setTimeout(() => runInAction(() => settled.set(true)), 0));
  return observer(function BoundPage() {
    return settled.get() ? createElement(page) : createElement('div', { className: 'route-loading' });
  });
}

/** The page of a push whose row was not in the table yet: blank until the row (or the fallback) is found. */
function waitForPage(found: Promise<ComponentType | null>): ComponentType {
  const page = observable.box<ComponentType | null>(null, { deep: false });
  void found.then((loaded) => runInAction(() => page.set(loaded)));
  return observer(function LaterPage() {
    const Page = page.get();
    return Page ? createElement(Page) : createElement('div', { className: 'route-loading' });
  });
}

function isPromiseLike<T>(value: T | PromiseLike<T> | undefined): value is PromiseLike<T> {
  return typeof (value as PromiseLike<T> | undefined)?.then === 'function';
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named ${name}`);
    this.name = 'UnknownRouteError';
  }
}

type BackHandler = () => boolean;

/**
 * A stack of named routes. Lower routes stay mounted (hidden), so their state survives.
 * Removing a route deletes the non-permanent registrations created while it was current.
 */
export class Navigator {
  readonly stack: IObservableArray<RouteEntry> = observable.array([], { deep: false });
  private readonly routes = new Map<string, RouteDefinition>();
  private nextKey = 1;
  /** the route that is being pushed while its binding and page build */
  private building: string | null = null;
  private readonly backHandlers: BackHandler[] = [];
  private exitHandler: () => void = () => {};
  private fallbackPage: ComponentType | null = null;
  private laterRoutes: (() => Promise<readonly RouteDefinition[]>) | null = null;
  private laterLoad: Promise<void> | null = null;
  private laterIn = false;
  // read by `hasRoute`, so that a view that asked before the later rows came builds again when they are in
  private readonly tableRevision = observable.box(0);

  constructor(private readonly container: Container) {
    container.setRouteProvider(() => this.building ?? this.currentRoute);
  }

  setRoutes(definitions: readonly RouteDefinition[]): void {
    this.routes.clear();
    for (const definition of definitions) this.routes.set(definition.name, definition);
    this.laterRoutes = null;
    this.laterLoad = null;
    this.laterIn = false;
    runInAction(() => this.tableRevision.set(this.tableRevision.get() + 1));
  }

  /**
   * Where the rows that do not come with the first script are found. They load once, on `loadLaterRoutes` or with
   * the first push of a name the table does not hold; that push waits for them, and only then shows the fallback.
   * Rows that are in already (`loaded`) join the table at once.
   */
  setLaterRoutes(load: () => Promise<readonly RouteDefinition[]>, loaded?: readonly RouteDefinition[] | null): void {
    this.laterRoutes = load;
    this.laterLoad = null;
    this.laterIn = false;
    if (loaded) this.addLaterRoutes(loaded);
  }

  /** Whether there are later rows that are not in the table yet. */
  get laterRoutesPending(): boolean {
    return this.laterRoutes !== null && !this.laterIn;
  }

  /** Loads the later rows into the table; settles at once when there are none. A failed load is tried again. */
  loadLaterRoutes(): Promise<void> {
    const load = this.laterRoutes;
    if (!load || this.laterIn) return Promise.resolve();
    return (this.laterLoad ??= load().then(
      (definitions) => {
        if (this.laterRoutes === load) this.addLaterRoutes(definitions);
      },
      (error: unknown) => {
        if (this.laterRoutes === load) this.laterLoad = null;
        throw error;
      },
    ));
  }

  private addLaterRoutes(definitions: readonly RouteDefinition[]): void {
    // the first script's rows win: a later table never replaces one
    for (const definition of definitions) {
      if (!this.routes.has(definition.name)) this.routes.set(definition.name, definition);
    }
    this.laterIn = true;
    runInAction(() => this.tableRevision.set(this.tableRevision.get() + 1));
  }

  /** Whether the table holds the name; false for the later rows until they are in. */
  hasRoute(name: string): boolean {
    this.tableRevision.get();
    return this.routes.has(name);
  }

  /** The page shown for a name the table does not hold; without one such a push is refused. */
  setFallbackPage(page: ComponentType | null): void {
    this.fallbackPage = page;
  }

  get currentRoute(): string | null {
    return this.stack.length ? this.stack[this.stack.length - 1].name : null;
  }

  get previousRoute(): string | null {
    return this.stack.length > 1 ? this.stack[this.stack.length - 2].name : null;
  }

  /** The argument of the top route. */
  get arguments(): unknown {
    return this.stack.length ? this.stack[this.stack.length - 1].arguments : undefined;
  }

  /** Pushes a route; a push of the name already on top does nothing. Resolves with the value given to `back`. */
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (this.currentRoute === name) return Promise.resolve(undefined);
    return this.pushEntry<R>(name, args);
  }

  /** Replaces the top route. */
  replace<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const top = this.stack.length ? this.stack[this.stack.length - 1] : null;
    const result = this.pushEntry<R>(name, args, () => {
      if (top) this.removeEntries([top]);
    });
    return result;
  }

  /** Clears the stack and pushes. */
  clearAndPush<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const old = [...this.stack];
    return this.pushEntry<R>(name, args, () => this.removeEntries(old));
  }

  /** Pushes and removes every route above the newest one that `keep` accepts. */
  pushAndRemoveUntil<R = unknown>(
    name: string,
    keep: (routeName: string) => boolean,
    args?: unknown,
  ): Promise<R | undefined> {
    let index = this.stack.length - 1;
    while (index >= 0 && !keep(this.stack[index].name)) index--;
    const removed = this.stack.slice(index + 1);
    return this.pushEntry<R>(name, args, () => this.removeEntries(removed));
  }

  /** Pops the top route, settling its push with `result`. The last route is never popped. */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    this.removeEntries([top], result);
    return true;
  }

  /** Handlers consulted first by the system back action (open overlays); the newest wins. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.indexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** What happens when the system back action finds nothing to pop (Android: go to the background). */
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  /** The system back action: the browser's back, Android's back button. */
  systemBack(): void {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]()) return;
    }
    if (!this.back()) this.exitHandler();
  }

  /** Forgets the stack without running removals; for tests. Back handlers stay: overlays register theirs once. */
  reset(): void {
    runInAction(() => this.stack.clear());
    this.building = null;
  }

  private definitionOf(name: string): RouteDefinition | undefined {
    return this.routes.get(name) ?? (this.fallbackPage ? { name, page: this.fallbackPage } : undefined);
  }

  private pushEntry<R>(name: string, args: unknown, removeBelow?: () => void): Promise<R | undefined> {
    if (!this.routes.has(name) && this.laterRoutes && !this.laterIn) return this.pushLater(name, args, removeBelow);
    const definition = this.definitionOf(name);
    if (!definition) return Promise.reject(new UnknownRouteError(name));
    let complete: (result: unknown) => void = () => {};
    const done = new Promise<R | undefined>((resolve) => {
      complete = (value) => resolve(value as R | undefined);
    });
    // Old routes go first, so a name that is pushed again starts with new controllers.
    removeBelow?.();
    const bindings = this.whileBuilding(name, () => definition.binding?.());
    let ready: Promise<void> | null = null;
    if (isPromiseLike(bindings)) {
      ready = Promise.resolve(bindings).then(
        (loaded) => {
          if (this.stack.includes(entry)) this.whileBuilding(name, () => loaded.dependencies());
        },
        () => undefined,
      );
    } else {
      this.whileBuilding(name, () => bindings?.dependencies());
    }
    // The page waits for its binding: it builds only once the binding has run.
    const page = ready ? waitFor(ready, definition.page) : definition.page;
    const entry: RouteEntry = { key: this.nextKey++, name, arguments: args, page, ready, complete };
    runInAction(() => this.stack.push(entry));
    return done;
  }

  /**
   * A push of a name that may be in the later rows: on the stack at once, blank until they are in, then built as
   * any push is. When they cannot be loaded the fallback shows, so the user has a way back; the next such push
   * tries again.
   */
  private pushLater<R>(name: string, args: unknown, removeBelow?: () => void): Promise<R | undefined> {
    let complete: (result: unknown) => void = () => {};
    let fail: (error: unknown) => void = () => {};
    const done = new Promise<R | undefined>((resolve, reject) => {
      complete = (value) => resolve(value as R | undefined);
      fail = reject;
    });
    removeBelow?.();
    const found = this.loadLaterRoutes()
      .catch(() => undefined)
      .then(async (): Promise<ComponentType | null> => {
        if (!this.stack.includes(entry)) return null;
        const definition = this.laterIn
          ? this.definitionOf(name)
          : this.fallbackPage && { name, page: this.fallbackPage };
        if (!definition) {
          runInAction(() => this.stack.remove(entry));
          fail(new UnknownRouteError(name));
          return null;
        }
        const bindings = await Promise.resolve(this.whileBuilding(name, () => definition.binding?.())).catch(
          () => undefined,
        );
        if (!this.stack.includes(entry)) return null;
        this.whileBuilding(name, () => bindings?.dependencies());
        return definition.page;
      });
    const ready = found.then(() => undefined);
    const entry: RouteEntry = {
      key: this.nextKey++,
      name,
      arguments: args,
      page: waitForPage(found),
      ready,
      complete,
    };
    runInAction(() => this.stack.push(entry));
    return done;
  }

  private whileBuilding<T>(name: string, run: () => T): T {
    const previous = this.building;
    this.building = name;
    try {
      return run();
    } finally {
      this.building = previous;
    }
  }

  private removeEntries(entries: RouteEntry[], result?: unknown): void {
    if (!entries.length) return;
    const keys = new Set(entries.map((e) => e.key));
    runInAction(() => this.stack.replace(this.stack.filter((e) => !keys.has(e.key))));
    for (const entry of [...entries].reverse()) {
      // A route whose name is still on the stack keeps the registrations it shares with that copy.
      if (!this.stack.some((e) => e.name === entry.name)) this.container.routeRemoved(entry.name);
      entry.complete(result);
    }
  }
}

export const navigator = new Navigator(container);
