// Placeholder until the route tree lands.
export class AuthGuard {}

export class AppRouter {
  constructor(readonly authGuard: AuthGuard) {}
}
