import { BoxStore } from '../../../core/box';
import { createBoxBackend } from './box_backend';

// The native module layer is not loadable under jest; MMKV then serves its own in-memory mock.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));

describe('MMKV backend', () => {
  it('stores and reads box frames as buffers', async () => {
    const store = new BoxStore();
    store.init(createBoxBackend());
    const box = await store.openBox<string>('basket_v1_7');
    await box.put('line', 'Şəkər');
    await box.compact();
    await box.close();
    expect((await store.openBox<string>('basket_v1_7')).get('line')).toBe('Şəkər');
  });
});
