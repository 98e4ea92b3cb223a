/**
 * Brings errors from a guarded body and from the platform's global hooks to one handler.
 * runGuarded installs the hooks first, then starts the body, and returns a promise for the body's
 * end together with a function that removes the hooks. The hooks depend on the globals present:
 * ErrorUtils is used whenever it exists, window events are added if window can take listeners, and
 * process events are the fallback when it cannot. The hooks outlast the body, so they stay until
 * the caller runs dispose.
 */
export type ZoneErrorHandler = (error: unknown, stack?: string) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: unknown) => void): void;
  removeEventListener(type: string, listener: (event: unknown) => void): void;
}

interface ProcessLike {
  on(event: string, listener: (error: unknown) => void): void;
  off(event: string, listener: (error: unknown) => void): void;
}

/**
 * Anything can be thrown, a text for example; only an Error has a stack to pass on.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Routes every error nobody caught to `onError`: React Native's global
 * handler, the browser's error and unhandledrejection events, Node's process
 * events. Returns a function that removes the handlers.
 */
export function installGlobalErrorHandlers(onError: ZoneErrorHandler): () => void {
  const removers: (() => void)[] = [];
  const g = globalThis as {
    ErrorUtils?: ErrorUtilsLike;
    window?: EventTargetLike;
    process?: ProcessLike;
  };

  if (g.ErrorUtils) {
    const utils = g.ErrorUtils;
    // Kept for the remover. While ours is installed the previous handler is not called, so onError
    // alone decides what happens with the error.
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error) => onError(error, stackOf(error)));
    removers.push(() => utils.setGlobalHandler(previous));
  }

  const win = g.window;
  // React Native has a window global without DOM events, so the method is checked as well as the
  // object.
  if (win && typeof win.addEventListener === 'function') {
    const onWindowError = (event: unknown) => {
      const e = event as { error?: unknown; message?: string; preventDefault?: () => void };
      // An error event can come without an error object, as for scripts of another origin; a new
      // Error made from its message then stands in.
      const error = e.error ?? new Error(e.message ?? 'Script error');
      onError(error, stackOf(error));
    };
    const onRejection = (event: unknown) => {
      const e = event as { reason?: unknown; preventDefault?: () => void };
      // Stops the browser from also logging the rejection to the console.
      e.preventDefault?.();
      onError(e.reason, stackOf(e.reason));
    };
    win.addEventListener('error', onWindowError);
    win.addEventListener('unhandledrejection', onRejection);
    removers.push(() => {
      win.removeEventListener('error', onWindowError);
      win.removeEventListener('unhandledrejection', onRejection);
    });
  } else if (g.process && typeof g.process.on === 'function') {
    const proc = g.process;
    const onProcessError = (error: unknown) => onError(error, stackOf(error));
    // With this listener in place Node no longer ends the process on an uncaught exception.
    proc.on('uncaughtException', onProcessError);
    proc.on('unhandledRejection', onProcessError);
    // Removal works by function identity, so the same onProcessError has to be passed to on and
    // off.
    removers.push(() => {
      proc.off('uncaughtException', onProcessError);
      proc.off('unhandledRejection', onProcessError);
    });
  }

  return () => removers.forEach((remove) => remove());
}

/**
 * Runs `body` in the guarded zone: a thrown or rejected error stops the body
 * and goes to `onError`, as do errors nobody catches later.
 */
export function runGuarded(
  body: () => Promise<void> | void,
  onError: ZoneErrorHandler,
): { done: Promise<void>; dispose: () => void } {
  // Installed before the body starts, so errors from its first steps that escape its promise are
  // caught too.
  const dispose = installGlobalErrorHandlers(onError);
  // Starting from a resolved promise turns a synchronous throw in body into a rejection, so one
  // catch serves both. It also delays the body until runGuarded has returned, when the caller
  // already holds dispose.
  const done = Promise.resolve()
    .then(body)
    .catch((error: unknown) => onError(error, stackOf(error)));
  return { done, dispose };
}
