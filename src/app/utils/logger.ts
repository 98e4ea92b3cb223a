import { maskSecrets } from '@/tools/http/secret_mask';

/** Where log lines go: `debug` for diagnostics, `error` for caught failures. */
export interface LogSink {
  debug(line: string): void;
  error(line: string): void;
}

const consoleSink: LogSink = {
  debug: (line) => console.debug(line),
  error: (line) => console.error(line),
};

/** The text form of any value, as `String` would give it but never throwing. */
export function textForm(value: unknown): string {
  if (value === undefined) return 'null';
  try {
    if (typeof value === 'object' && value !== null && !(value instanceof Error)) {
      const own = (value as { toString?: unknown }).toString;
      if (own === Object.prototype.toString) return JSON.stringify(value) ?? String(value);
    }
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * Developer console lines; credentials are masked before anything is written.
 * The static operations write through the one global `logger`.
 */
export class Logger {
  constructor(private sink: LogSink = consoleSink) {}

  static info(message: unknown): void {
    logger.info(message);
  }

  static errorException(error: unknown, stackTrace?: unknown, note?: string): void {
    logger.errorException(error, stackTrace, note);
  }

  info(message: unknown): void {
    this.safely(() => this.sink.debug(maskSecrets(textForm(message))));
  }

  /** The error, then its stack trace, each on a line of its own; `note` says where it was caught. */
  errorException(error: unknown, stackTrace?: unknown, note?: string): void {
    this.safely(() => {
      if (note) this.sink.error(maskSecrets(note));
      this.sink.error(maskSecrets(textForm(error)));
      this.sink.error(maskSecrets(textForm(stackTrace)));
    });
  }

  /** For tests: capture the lines. */
  setSink(sink: LogSink): void {
    this.sink = sink;
  }

  private safely(write: () => void): void {
    try {
      write();
    } catch {
      // Logging must never be the reason something fails.
    }
  }
}

export const logger = new Logger();
