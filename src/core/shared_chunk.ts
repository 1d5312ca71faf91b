/** Phones load no chunks: the app carries all its code. */
export function loadSharedChunkWithLazyOnes(): void {}
