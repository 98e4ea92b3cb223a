import type { AppRouter } from '@/app/router/app_router';

// Placeholder until the navigation rules land.
class _NavigationConfig {
  deepLinks: string[] = [];
  nextRoute: unknown[] = [];
  router?: AppRouter;

  init(router: AppRouter): void {
    this.deepLinks = [];
    this.nextRoute = [];
    this.router = router;
  }

  async navigateFromUniLink(_link: string): Promise<void> {}
}

export const navigationConfig = new _NavigationConfig();
