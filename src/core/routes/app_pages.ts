import type { RouteDefinition } from '../../framework/navigator';

/**
 * The route table: name, lazily loaded page and binding of every page that exists. Pages load per route, so the
 * first screen does not pay for the others.
 */
export class AppPages {
  static pages(): RouteDefinition[] {
    return [];
  }
}
