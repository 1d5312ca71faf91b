/**
 * The common base of the platform's input/output failures (sockets, transports, files). Start-up puts it on
 * the crash reporter's skip list: such failures are logged, not sent. The HTTP client's own error is not one.
 */
export class IOException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'IOException';
  }
}

/**
 * Runs a platform storage or file call: its failure (thrown, or of the promise it answers) becomes an
 * IOException that names `what` and keeps the platform's error as its cause.
 */
export function platformIO<T>(what: string, call: () => T): T {
  const fail = (error: unknown): never => {
    throw error instanceof IOException ? error : new IOException(`${what}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  };
  let result: T;
  try {
    result = call();
  } catch (error) {
    return fail(error);
  }
  return (result instanceof Promise ? result.catch(fail) : result) as T;
}
