/** Seals the stored frames of one box, e.g. with an authenticated cipher. */
export interface BoxCipher {
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  decrypt(sealed: Uint8Array): Promise<Uint8Array>;
}

/** The stored log of one box: frames in write order. */
export interface BoxStorage {
  readFrames(): Promise<Uint8Array[]>;
  append(frame: Uint8Array): Promise<void>;
  /** Replaces every frame by `frames`; all or nothing. */
  rewrite(frames: readonly Uint8Array[]): Promise<void>;
  close(): Promise<void>;
  /**
   * For storage that another page (a second browser tab) writes too: `listener` is told, some time after, that
   * the other page changed this box's frames. Answers the way to stop listening.
   */
  watch?(listener: () => void): () => void;
}

/** Where boxes live: memory, browser storage or MMKV. */
export interface BoxBackend {
  /** Opens the storage of a box, created empty when it does not exist. */
  open(name: string): Promise<BoxStorage>;
  exists(name: string): Promise<boolean>;
  delete(name: string): Promise<void>;
}

/** A sealed frame that cannot be opened: wrong key, lost key or tampered data. */
export class BoxCipherError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BoxCipherError';
  }
}
