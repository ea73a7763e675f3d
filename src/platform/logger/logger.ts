// A logger with levels and a stream of records. Named loggers hand their records to the root logger, whose level
// decides what passes and whose listeners receive every record that does. Without a listener records are dropped.

export class Level {
  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  static readonly OFF = new Level('OFF', 2000);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.name;
  }
}

/** The wall-clock time now, in whole microseconds since the epoch (finer than a millisecond where the platform can tell). */
function nowMicroseconds(): number {
  const perf = globalThis.performance;
  if (perf && typeof perf.now === 'function' && typeof perf.timeOrigin === 'number') {
    return Math.floor((perf.timeOrigin + perf.now()) * 1000);
  }
  return Date.now() * 1000;
}

export class LogRecord {
  /** When the record was made, in microseconds since the epoch. */
  readonly microsecondsSinceEpoch: number;

  constructor(
    readonly level: Level,
    readonly message: string,
    readonly loggerName: string,
    readonly error?: unknown,
    readonly stackTrace?: string | null,
    microsecondsSinceEpoch: number = nowMicroseconds(),
  ) {
    this.microsecondsSinceEpoch = microsecondsSinceEpoch;
  }

  /** The creation time, to the millisecond. */
  get time(): Date {
    return new Date(Math.floor(this.microsecondsSinceEpoch / 1000));
  }
}

export type LogListener = (record: LogRecord) => void;

export class Logger {
  private static readonly _loggers = new Map<string, Logger>();
  /** The root logger: records of every logger pass its level and reach its listeners. */
  static readonly root = new Logger('');

  /** Records below this level are dropped; only the root logger's level counts. */
  level: Level = Level.INFO;
  private readonly _listeners = new Set<LogListener>();

  private constructor(readonly name: string) {}

  /** The logger of this name, made on first use. */
  static get(name: string): Logger {
    if (name === '') return Logger.root;
    let logger = Logger._loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      Logger._loggers.set(name, logger);
    }
    return logger;
  }

  /** Follows the records that pass the root level from now on; gives the function that stops it. Root logger only. */
  onRecord(listener: LogListener): () => void {
    if (this !== Logger.root) return Logger.root.onRecord(listener);
    const entry: LogListener = (record) => listener(record);
    this._listeners.add(entry);
    return () => void this._listeners.delete(entry);
  }

  isLoggable(level: Level): boolean {
    return level.value >= Logger.root.level.value && Logger.root.level !== Level.OFF;
  }

  log(level: Level, message: string, error?: unknown, stackTrace?: string | null): void {
    if (!this.isLoggable(level)) return;
    const record = new LogRecord(level, message, this.name, error, stackTrace);
    for (const listener of [...Logger.root._listeners]) {
      try {
        listener(record);
      } catch {
        // a faulty listener must not break the code that logs
      }
    }
  }

  fine(message: string): void {
    this.log(Level.FINE, message);
  }

  info(message: string): void {
    this.log(Level.INFO, message);
  }

  warning(message: string, error?: unknown, stackTrace?: string | null): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }

  severe(message: string, error?: unknown, stackTrace?: string | null): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }

  /** Drops every listener and sets the root level back to INFO (a test's fresh start). */
  static reset(): void {
    Logger.root._listeners.clear();
    Logger.root.level = Level.INFO;
  }
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A record's local creation time as year-month-day, a blank, hours:minutes:seconds, a point and six fraction
 * digits, e.g. "2024-05-01 14:03:07.250123".
 */
export function formatLogTime(microsecondsSinceEpoch: number): string {
  const date = new Date(Math.floor(microsecondsSinceEpoch / 1000));
  const micros = ((microsecondsSinceEpoch % 1_000_000) + 1_000_000) % 1_000_000;
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(micros, 6)}`
  );
}
