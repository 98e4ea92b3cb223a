/*
 * Turns navigation callbacks into info log lines, with one private filter on the route's name.
 */
import { Logger } from '@/app/utils/logger';

export interface ObservedRoute {
  name?: string;
  isPageRoute: boolean;
}

/** Logs the screen a learner sees; the home page and unnamed routes are left out. */
export class MyRouteObserver {
  readonly listeners = new Map<ObservedRoute, Set<unknown>>();

  didPush(route: ObservedRoute): void {
    if (route.isPageRoute) this.report(route);
  }

  didPop(_route: ObservedRoute, previousRoute?: ObservedRoute): void {
    // After a pop the page underneath shows again, so that one is reported; popping the last route
    // passes none and logs nothing.
    if (previousRoute?.isPageRoute) this.report(previousRoute);
  }

  didReplace(newRoute?: ObservedRoute, oldRoute?: ObservedRoute): void {
    if (newRoute?.isPageRoute && oldRoute?.isPageRoute) this.report(oldRoute);
  }

  private report(route: ObservedRoute): void {
    if (!route.name || route.name === 'HomePageRoute') return;
    Logger.info(`screenName: ${route.name}`);
  }
}
