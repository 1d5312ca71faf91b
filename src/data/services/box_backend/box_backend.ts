import { createMMKV, type MMKV } from 'react-native-mmkv';

import { ByteStoreBackend, type BoxBackend, type ByteStore } from '../../../core/box';
import { platformIO } from '../../../utils/io_exception';

/** Box frames as MMKV buffers, in one MMKV instance of their own. */
export class MmkvByteStore implements ByteStore {
  constructor(private readonly mmkv: MMKV) {}

  get(key: string): Uint8Array | undefined {
    const buffer = platformIO('Storage read failed', () => this.mmkv.getBuffer(key));
    return buffer === undefined ? undefined : new Uint8Array(buffer.slice(0));
  }

  set(key: string, value: Uint8Array): void {
    platformIO('Storage write failed', () => this.mmkv.set(key, value.slice().buffer));
  }

  remove(key: string): void {
    platformIO('Storage removal failed', () => this.mmkv.remove(key));
  }
}

/** The backend of the box store on phones. */
export function createBoxBackend(): BoxBackend {
  return new ByteStoreBackend(new MmkvByteStore(createMMKV({ id: 'boxes' })));
}
