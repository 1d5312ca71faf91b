// Apart from the converter, so that start-up can turn it on without loading the date library.
let initialized = false;

/** Sets the delivery-window converter's zone (looked up on its first use). */
export function initUtcDateTimeConverter(): void {
  initialized = true;
}

export function utcDateTimeConverterInitialized(): boolean {
  return initialized;
}
