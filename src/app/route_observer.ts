// The one navigation observer. Pages subscribe with their own route (in this module a page is
// its own route) and learn when they are first shown and when they are shown again because the
// page above them was closed. Overlays (dialogs, sheets) are not routes and never count.

export interface RouteAware {
  /** The page was first shown: runs once, when the page subscribes. */
  didPush?(): void;
  /** The page above was closed and this page is visible again. */
  didPopNext?(): void;
}

export class RouteObserver<R extends object = object> {
  private readonly routes = new Map<R, Set<RouteAware>>();

  subscribe(page: RouteAware, route: R): void {
    let pages = this.routes.get(route);
    if (!pages) {
      pages = new Set();
      this.routes.set(route, pages);
    }
    if (pages.has(page)) return;
    pages.add(page);
    page.didPush?.();
  }

  unsubscribe(page: RouteAware): void {
    for (const [route, pages] of this.routes) {
      pages.delete(page);
      if (pages.size === 0) this.routes.delete(route);
    }
  }

  /** A page route was popped and `visibleRoute` is the page route that is visible again. */
  didPopTo(visibleRoute: R): void {
    for (const page of [...(this.routes.get(visibleRoute) ?? [])]) page.didPopNext?.();
  }

  /** Number of subscribed pages, for leak checks. */
  get size(): number {
    let n = 0;
    for (const pages of this.routes.values()) n += pages.size;
    return n;
  }
}

export const routeObserver = new RouteObserver();
