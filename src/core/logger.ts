/** Levels of the named loggers, by value. */
export class Level {
  /**
   * Values grow with severity and are compared as numbers. As the root level, ALL (0) lets every
   * level here through, while OFF (2000) lies above SHOUT (1200) and so stops all the others.
   */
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

  constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.name;
  }
}

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

type RecordListener = (record: LogRecord) => void;

/**
 * Listeners and the root level live in the module, so all loggers share them and a change to
 * either takes effect for every logger at once.
 */
const listeners: RecordListener[] = [];
let rootLevel: Level = Level.INFO;

/** Named loggers; every record at or above the root level goes to the root's listeners. */
export class Logger {
  private static readonly cache = new Map<string, Logger>();

  /**
   * Each read builds a new object, but its accessors work on the module's variables, so
   * `Logger.root.level = Level.FINE` lasts beyond that object.
   */
  static get root(): { level: Level; onRecord(listener: RecordListener): () => void } {
    return {
      get level() {
        return rootLevel;
      },
      set level(level: Level) {
        rootLevel = level;
      },
      onRecord(listener: RecordListener) {
        listeners.push(listener);
        // The returned function unsubscribes by identity and does nothing once the listener is
        // gone from the list.
        return () => {
          const i = listeners.indexOf(listener);
          if (i >= 0) listeners.splice(i, 1);
        };
      },
    };
  }

  /** The one logger of that name. */
  static named(name: string): Logger {
    let logger = Logger.cache.get(name);
    if (!logger) {
      logger = new Logger(name);
      Logger.cache.set(name, logger);
    }
    return logger;
  }

  /**
   * Private, so that `named` is the only way to get a logger and one name can't have two
   * instances.
   */
  private constructor(readonly name: string) {}

  isLoggable(level: Level): boolean {
    // The bound is inclusive: at the default INFO (800), INFO and WARNING (900) pass while CONFIG
    // (700) is dropped.
    return level.value >= rootLevel.value;
  }

  log(level: Level, message: unknown, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    // A function message is called only after the level check, so costly text can be passed as `()
    // => ...` and is never built for a dropped record.
    const text = typeof message === 'function' ? String((message as () => unknown)()) : String(message);
    const record: LogRecord = { level, message: text, loggerName: this.name, time: new Date(), error, stackTrace };
    // Iterates over a copy, so a listener that unsubscribes during the call doesn't make the loop
    // skip the next one.
    for (const listener of [...listeners]) listener(record);
  }

  finest(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINEST, message, error, stackTrace);
  }
  finer(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINER, message, error, stackTrace);
  }
  fine(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINE, message, error, stackTrace);
  }
  config(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.CONFIG, message, error, stackTrace);
  }
  info(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.INFO, message, error, stackTrace);
  }
  warning(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }
  severe(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }
  shout(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.SHOUT, message, error, stackTrace);
  }
}
