/**
 * The app's service locator. Registrations are keyed by a token (usually the
 * class itself) and an optional instance name.
 */
/** A token for values that have no class of their own (boxes, clients, plain objects). */
export class TokenKey<T> {
  // Phantom member that carries T; never set.
  readonly __type?: T;
  /**
   * Used for messages only. Lookups compare the token object itself, so two tokens with the same
   * description are different keys, and the code that registers and the code that looks up must
   * share one token.
   */
  constructor(readonly description: string) {}
  toString(): string {
    return this.description;
  }
}

export type RegistrationKind =
  | 'factory'
  | 'singleton'
  | 'lazySingleton'
  | 'singletonAsync'
  | 'factoryAsync';

export type Key<T> = TokenKey<T> | (abstract new (...args: never[]) => T);

/**
 * `build` serves the kinds that call a function on lookup, `instance` those that hold a value.
 * `built` is read only for lazySingleton, where it also lets a builder's undefined result count as
 * built.
 */
interface Registration {
  kind: RegistrationKind;
  build?: () => unknown;
  instance?: unknown;
  built: boolean;
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/**
 * Names a key for error messages: the description of a token or the name of a class, so Box with
 * the instance name security reads "Box (security)".
 */
function keyName(key: unknown, name?: string): string {
  const base =
    key instanceof TokenKey ? key.description : ((key as { name?: string }).name ?? String(key));
  return name ? `${base} (${name})` : base;
}

export class GetIt {
  /**
   * The outer key is the token or class by identity, the inner one the instance name. Named and
   * unnamed entries of one key lie side by side in the same inner map.
   */
  private readonly registrations = new Map<unknown, Map<string, Registration>>();

  private put<T>(key: Key<T>, name: string | undefined, reg: Registration): void {
    let byName = this.registrations.get(key);
    if (!byName) {
      byName = new Map();
      this.registrations.set(key, byName);
    }
    // Registering the same key and name again replaces the earlier entry without an error. Code
    // that already fetched the old instance keeps it.
    byName.set(name ?? '', reg);
  }

  registerFactory<T>(key: Key<T>, build: () => T, opts?: { instanceName?: string }): void {
    this.put(key, opts?.instanceName, { kind: 'factory', build, built: false });
  }

  registerSingleton<T>(key: Key<T>, instance: T, opts?: { instanceName?: string }): void {
    this.put(key, opts?.instanceName, { kind: 'singleton', instance, built: true });
  }

  registerLazySingleton<T>(key: Key<T>, build: () => T, opts?: { instanceName?: string }): void {
    this.put(key, opts?.instanceName, { kind: 'lazySingleton', build, built: false });
  }

  /** Waits for the builder and registers its result as a singleton. */
  async registerSingletonAsync<T>(
    key: Key<T>,
    build: () => Promise<T>,
    opts?: { instanceName?: string },
  ): Promise<void> {
    // Awaited before the entry is stored: if the builder rejects, the error goes to the caller and
    // the locator stays as it was.
    const instance = await build();
    this.put(key, opts?.instanceName, { kind: 'singletonAsync', instance, built: true });
  }

  /** Waits for the builder once; every lookup then returns that one result. */
  async registerFactoryAsync<T>(
    key: Key<T>,
    build: () => Promise<T>,
    opts?: { instanceName?: string },
  ): Promise<void> {
    const instance = await build();
    this.put(key, opts?.instanceName, {
      kind: 'factoryAsync',
      // The result is already there, so get can treat this kind like a factory, without waiting,
      // and still return the same object.
      build: () => instance,
      built: false,
    });
  }

  isRegistered<T>(key: Key<T>, opts?: { instanceName?: string }): boolean {
    return this.registrations.get(key)?.has(opts?.instanceName ?? '') ?? false;
  }

  kindOf<T>(key: Key<T>, opts?: { instanceName?: string }): RegistrationKind | undefined {
    return this.registrations.get(key)?.get(opts?.instanceName ?? '')?.kind;
  }

  get<T>(key: Key<T>, opts?: { instanceName?: string }): T {
    const reg = this.registrations.get(key)?.get(opts?.instanceName ?? '');
    // Tests the entry and not its value, so an instance registered as undefined is returned and
    // not reported as missing.
    if (!reg) {
      throw new StateError(`${keyName(key, opts?.instanceName)} is not registered in getIt`);
    }
    switch (reg.kind) {
      case 'factory':
      case 'factoryAsync':
        return reg.build!() as T;
      case 'lazySingleton':
        if (!reg.built) {
          // `built` is set only after the builder returns, so a builder that throws is run again
          // on the next lookup. The builder must not look up its own key, as that would call it
          // again without end.
          reg.instance = reg.build!();
          reg.built = true;
        }
        return reg.instance as T;
      default:
        return reg.instance as T;
    }
  }

  unregister<T>(key: Key<T>, opts?: { instanceName?: string }): void {
    // Only forgets the entry: the instance is not closed or disposed, and an unknown key is
    // ignored.
    this.registrations.get(key)?.delete(opts?.instanceName ?? '');
  }

  /** Test helper: forget every registration. */
  reset(): void {
    this.registrations.clear();
  }
}

export const getIt = new GetIt();
