import { createElement, lazy, useState, type ComponentType } from 'react';
import type { Bindings, RouteDefinition } from '../framework/navigator';
import { lateControllers } from '../core/startup/late_controllers';
import { loadRemainingTexts } from '../core/localization/translator';
import type { RouteName } from '../core/routes/route_names';

// What an area's route rows are made of: each area lists its rows in `views/<area>/<area>_routes.ts`, and
// `app_pages.ts` joins them. A row file loads ahead of its pages (the entry area's with the first script), so it
// holds no page code, only loaders.

/** One row of the route table: its name, its lazily loaded page and its binding. */
export interface AppRoute extends RouteDefinition {
  readonly name: RouteName;
  readonly page: ComponentType;
  readonly binding: () => Bindings | Promise<Bindings>;
}

/** A page module's load, shared by every page built from that module. */
interface ModuleState {
  loading: Promise<unknown> | null;
  module: unknown;
  loaded: boolean;
}

// Keyed by the loader: the pages of one module share one loader, so one load makes every one of them ready.
const modules = new Map<() => Promise<unknown>, ModuleState>();
const preloads = new Map<unknown, () => Promise<unknown>>();
const inAlready = new Map<unknown, () => boolean>();

// The rest of the texts, which every page but the first screens waits for: asked for once for all pages.
let textsLoad: Promise<void> | null = null;
let textsIn = false;
function remainingTexts(): Promise<void> {
  return (textsLoad ??= loadRemainingTexts().then(
    () => void (textsIn = true),
    (error: unknown) => {
      textsLoad = null;
      throw error;
    },
  ));
}

function moduleState(load: () => Promise<unknown>): ModuleState {
  let state = modules.get(load);
  if (!state) modules.set(load, (state = { loading: null, module: undefined, loaded: false }));
  return state;
}

/**
 * A page loaded with its route, so the first screen does not carry the others. Pages of one module pass the same
 * `load`. Bindings of controllers that are not permanent load with their page too.
 */
export function lazyPage<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  // the first screens' texts come with the first script; every other page waits for the rest of them
  texts: 'all' | 'firstScreens' = 'all',
): ComponentType<P> {
  const state = moduleState(load);
  const withTexts = texts === 'all';
  // One load, shared by an early preload, the route's push and the page's first build.
  const once = (): Promise<M> =>
    Promise.all([
      (state.loading ??= load().then(
        (module) => {
          state.module = module;
          state.loaded = true;
          return module;
        },
        (error: unknown) => {
          state.loading = null;
          throw error;
        },
      )) as Promise<M>,
      withTexts && !textsIn ? remainingTexts() : undefined,
    ]).then(([module]) => module);
  const ready = () => state.loaded && (!withTexts || textsIn);
  const Lazy = lazy(() => once().then((module) => ({ default: pick(module) })));
  // A page whose module is in already builds at once, without a fallback frame and a second pass. The choice is
  // made once per mounted page, so it never swaps its element type (and state) later.
  function Page(props: P) {
    const [type] = useState<ComponentType<P>>(() => (ready() ? pick(state.module as M) : Lazy));
    return createElement(type, props);
  }
  preloads.set(Page, once);
  inAlready.set(Page, ready);
  return Page;
}

/** The load of a page made by `lazyPage` (or given by `setPagePreload`); undefined for a page that is in the script. */
export function pagePreload(page: unknown): (() => Promise<unknown>) | undefined {
  return preloads.get(page);
}

/** Gives a page that wraps lazy pages the load that makes it ready. */
export function setPagePreload(page: unknown, load: () => Promise<unknown>, ready?: () => boolean): void {
  preloads.set(page, load);
  if (ready) inAlready.set(page, ready);
}

/** Whether a page builds at once: it is in the script, or its module and texts are in. */
export function pageReady(page: unknown): boolean {
  return inAlready.get(page)?.() ?? !preloads.has(page);
}

/**
 * A push whose page module is not in yet waits for it with the binding: the navigator shows its blank layer until
 * both are in and then builds the page at once. A page that suspended instead would stay blank for React's
 * fallback hold of about 300 ms.
 */
export function withPageWait(route: AppRoute): AppRoute {
  const load = pagePreload(route.page);
  if (!load) return route;
  return {
    ...route,
    binding: () => {
      const binding = route.binding();
      if (pageReady(route.page)) return binding;
      return Promise.all([binding, load().catch(() => undefined)]).then(([bindings]) => bindings);
    },
  };
}

const bindingModules = new Map<() => Promise<unknown>, { module: unknown; loaded: boolean }>();

/**
 * A binding loaded with its page: given at once once its module is in, so that a page opened again (or another page
 * of the same module) builds in the push, without the navigator's blank layer. Bindings of one module share `load`.
 */
export function lazyBinding<M>(
  load: () => Promise<M>,
  make: (module: M) => Bindings,
): () => Bindings | Promise<Bindings> {
  let state = bindingModules.get(load);
  if (!state) bindingModules.set(load, (state = { module: undefined, loaded: false }));
  const shared = state;
  return () =>
    shared.loaded
      ? make(shared.module as M)
      : load().then((module) => {
          shared.module = module;
          shared.loaded = true;
          return make(module);
        });
}

/** A binding of a page whose controllers are among the late ones: given at once when they are registered. */
export function afterLateControllers(binding: () => Bindings | Promise<Bindings>): () => Bindings | Promise<Bindings> {
  return () => {
    const registered = lateControllers.registered();
    return registered ? registered.then(binding) : binding();
  };
}
