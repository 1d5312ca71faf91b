import { deferredService } from './deferred_service';

interface Catalog {
  find(id: number): Promise<string>;
  count(): Promise<number>;
}

function catalog(): Catalog {
  return { find: async (id) => `item ${id}`, count: async () => 3 };
}

describe('deferredService', () => {
  it('builds the service on the first call only and hands every call to it', async () => {
    const create = jest.fn(async () => catalog());
    const service = deferredService<Catalog>(create);
    expect(create).not.toHaveBeenCalled();
    // All three calls start before the factory's promise settles, so they must share one pending
    // load.
    await expect(Promise.all([service.find(1), service.count(), service.find(2)])).resolves.toEqual(['item 1', 3, 'item 2']);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('fails the calls made while loading fails, and loads again on the next call', async () => {
    // The first factory call rejects and later ones resolve; the second `find` succeeds only if
    // the failed promise was not kept.
    const create = jest.fn<Promise<Catalog>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(catalog());
    const service = deferredService<Catalog>(create);
    await expect(service.find(1)).rejects.toThrow('offline');
    await expect(service.find(1)).resolves.toBe('item 1');
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('passes a failure of the service itself to its caller', async () => {
    const service = deferredService<Catalog>(async () => ({ ...catalog(), find: async () => Promise.reject(new TypeError('bad')) }));
    await expect(service.find(1)).rejects.toThrow(TypeError);
    await expect(service.count()).resolves.toBe(3);
  });

  it('is no thenable: an async factory that returns it resolves to it without loading', async () => {
    const create = jest.fn(async () => catalog());
    const service = deferredService<Catalog>(create);
    // Settling the async result reads `then` on the service; a function there would be called and
    // start a load.
    await expect((async () => service)()).resolves.toBe(service);
    expect(create).not.toHaveBeenCalled();
  });
});
