/*
 * Runs the phone's box backend against MMKV's in-memory mock, once through a whole `BoxStore` and
 * once with a store that fails.
 */
import { BoxStore } from '../../../core/box';
import type { MMKV } from 'react-native-mmkv';
import { MmkvByteStore, createBoxBackend } from './box_backend';

// The native module layer is not loadable under jest; MMKV then serves its own in-memory mock.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));

describe('MMKV backend', () => {
  it('stores and reads box frames as buffers', async () => {
    const store = new BoxStore();
    store.init(createBoxBackend());
    // The letters outside ASCII show that text survives the way into bytes and back, also after
    // compacting and reopening.
    const box = await store.openBox<string>('basket_v1_7');
    await box.put('line', 'Şəkər');
    await box.compact();
    await box.close();
    expect((await store.openBox<string>('basket_v1_7')).get('line')).toBe('Şəkər');
  });

  it("turns the store's failure into an input/output error", () => {
    const full = new Error('No space left on device');
    // Only `set` is needed here; the original error has to remain reachable as the cause.
    const mmkv = { set: () => { throw full; } } as unknown as MMKV;
    expect(() => new MmkvByteStore(mmkv).set('line', new Uint8Array([1]))).toThrow(expect.objectContaining({ name: 'IOException', cause: full }));
  });
});
