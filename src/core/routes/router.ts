import { navigator } from '../../framework/navigator';
import type { RouteArgs, RouteArgument } from './route_arguments';
import type { RouteName } from './route_names';

/**
 * Navigation by route name, typed by the route table: a wrong or missing argument is a type error. Pages and
 * controllers navigate through this; the untyped navigator underneath is the framework's.
 */
export const router = {
  push<N extends RouteName, R = unknown>(name: N, ...args: RouteArgs<N>): Promise<R | undefined> {
    return navigator.push<R>(name, args[0]);
  },
  replace<N extends RouteName, R = unknown>(name: N, ...args: RouteArgs<N>): Promise<R | undefined> {
    return navigator.replace<R>(name, args[0]);
  },
  clearAndPush<N extends RouteName, R = unknown>(name: N, ...args: RouteArgs<N>): Promise<R | undefined> {
    return navigator.clearAndPush<R>(name, args[0]);
  },
  /** Pops the top route, settling its push with `result`; false when it is the last one. */
  back(result?: unknown): boolean {
    return navigator.back(result);
  },
  /** The argument of the current route, read as the argument of `name`. */
  argumentOf<N extends RouteName>(_name: N): RouteArgument<N> | undefined {
    return navigator.arguments as RouteArgument<N> | undefined;
  },
};
