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
