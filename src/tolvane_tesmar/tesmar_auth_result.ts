/** The result of an identity API account operation; the details of a refusal are not passed on. */
export class TesmarAuthResult<T = void> {
  private constructor(
    readonly success: boolean,
    readonly data?: T,
  ) {}

  static success<T = void>(data?: T): TesmarAuthResult<T> {
    return new TesmarAuthResult<T>(true, data);
  }

  /** A failure that was reported through `Tolvane.onError`. */
  static unknownError<T = void>(_error?: unknown, _stackTrace?: string): TesmarAuthResult<T> {
    return new TesmarAuthResult<T>(false);
  }

  /** A refusal of the identity host (a validation error). */
  static failed<T = void>(): TesmarAuthResult<T> {
    return new TesmarAuthResult<T>(false);
  }
}
