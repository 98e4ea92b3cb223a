import { Cubit } from '@/tools/core/cubit';
import { NoInternetException, NoWifiException } from '@/tools/error/failures';
import { isProgrammingError } from '@/tools/error/programming_error';
import type { Connectivity, ConnectionKind } from '@/platform/connectivity';
import { ApiException } from '@/tools/error/api_errors';
import { navigationConfig } from '@/app/config/navigation_config';

export type SignOutNavigator = (options: { ignoreGuestFlow: boolean }) => Promise<void> | void;

/** What `execute` reads from the app: the network kind, and how to leave for the sign-in page. */
export interface ConnectivityAwareEnvironment {
  /** Asked fresh at each call. */
  connectionKind(): Promise<ConnectionKind>;
  /**
   * Replaces the route stack by the sign-in page in its signed-out state.
   * Until the router is there, an access-denied answer only reaches the handler.
   */
  readonly signOutNavigator: SignOutNavigator | undefined;
}

/** The app's environment: the platform's network check, and navigation's own way in. */
export function connectivityAwareEnvironment(connectivity: Pick<Connectivity, 'checkConnectivity'>): ConnectivityAwareEnvironment {
  return {
    connectionKind: () => connectivity.checkConnectivity(),
    get signOutNavigator(): SignOutNavigator | undefined {
      if (!navigationConfig.isReady) return undefined;
      return (options) => navigationConfig._signOutNavigation(options);
    },
  };
}

export type ErrorHandler = (error: unknown) => unknown;

export interface ExecuteOptions {
  onError?: ErrorHandler;
}

/** The server refused the learner's access: only a failed status with code 400 says so. */
export function isAccessDenied(error: unknown): boolean {
  return error instanceof ApiException && error.context === 'access_denied' && error.errorCode === 400;
}

/**
 * Runs a network call only when a network (or, on request, Wi-Fi) is up.
 * Every exception, also the refusal to start, goes to `onError` when given,
 * else back to the caller; programming errors always go to the caller.
 */
export class ConnectivityAwareComponent {
  constructor(private readonly environment: ConnectivityAwareEnvironment) {}

  execute(call: () => Promise<unknown>, options?: ExecuteOptions): Promise<void>;
  execute(call: () => Promise<unknown>, wifiOnly: boolean, options?: ExecuteOptions): Promise<void>;
  async execute(
    call: () => Promise<unknown>,
    wifiOnlyOrOptions?: boolean | ExecuteOptions,
    maybeOptions?: ExecuteOptions,
  ): Promise<void> {
    const wifiOnly = typeof wifiOnlyOrOptions === 'boolean' ? wifiOnlyOrOptions : false;
    const options = (typeof wifiOnlyOrOptions === 'boolean' ? maybeOptions : wifiOnlyOrOptions) ?? {};
    let failure: unknown;
    const kind = await this.environment.connectionKind();
    if (kind === 'none') {
      failure = new NoInternetException();
    } else if (wifiOnly && kind !== 'wifi') {
      failure = new NoWifiException();
    } else {
      try {
        await call();
        return;
      } catch (e) {
        if (isProgrammingError(e)) throw e;
        if (isAccessDenied(e)) this.signOut();
        failure = e;
      }
    }
    if (options.onError) {
      void options.onError(failure);
      return;
    }
    throw failure;
  }

  private signOut(): void {
    const navigate = this.environment.signOutNavigator;
    if (!navigate) return;
    // Not awaited: the caller's handler runs while the stack is replaced.
    void Promise.resolve().then(() => navigate({ ignoreGuestFlow: true }));
  }
}

/** A state holder whose network calls run through `execute`. */
export abstract class ConnectivityAwareCubit<S> extends Cubit<S> {
  private readonly connectivityAware: ConnectivityAwareComponent;

  protected constructor(initialState: S, component: ConnectivityAwareComponent) {
    super(initialState);
    this.connectivityAware = component;
  }

  protected execute(call: () => Promise<unknown>, options?: ExecuteOptions): Promise<void>;
  protected execute(call: () => Promise<unknown>, wifiOnly: boolean, options?: ExecuteOptions): Promise<void>;
  protected execute(
    call: () => Promise<unknown>,
    wifiOnlyOrOptions?: boolean | ExecuteOptions,
    maybeOptions?: ExecuteOptions,
  ): Promise<void> {
    if (typeof wifiOnlyOrOptions === 'boolean') {
      return this.connectivityAware.execute(call, wifiOnlyOrOptions, maybeOptions);
    }
    return this.connectivityAware.execute(call, wifiOnlyOrOptions);
  }

  /**
   * Publishes `loading`, then runs `call` through `execute`. Any failure, the refusal to start
   * and a programming error included, publishes `failed(error)`, so loading always ends and the
   * page never spins for ever; a programming error is then rethrown.
   */
  protected async executeLoading(
    call: () => Promise<unknown>,
    { loading, failed }: { loading: () => S; failed: (error: unknown) => S },
  ): Promise<void> {
    this.emit(loading());
    const fail = (e: unknown) => this.emit(failed(e));
    try {
      await this.execute(call, { onError: fail });
    } catch (e) {
      fail(e);
      if (isProgrammingError(e)) throw e;
    }
  }
}
