/*
 * Checks the order in which the locator starts and finishes its factories, and the errors it
 * raises. Promises settled by hand hold a factory at a chosen point, so the tests can look at the
 * state between two steps. Each case works on its own locator, so the shared tokens carry nothing
 * from one test to the next.
 */
import { ServiceLocator, Token } from './service_locator';

const A = new Token<string>('A');
const B = new Token<string>('B');
const C = new Token<string>('C');
const D = new Token<string>('D');

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ServiceLocator', () => {
  it('builds plain at once, async side by side, dependents once their dependencies are ready', async () => {
    const sl = new ServiceLocator();
    const order: string[] = [];
    const b = deferred<string>();
    const c = deferred<string>();
    sl.registerSingleton(A, 'a');
    sl.registerSingletonAsync(B, () => {
      order.push('B started');
      return b.promise;
    });
    sl.registerSingletonAsync(C, () => {
      order.push('C started');
      return c.promise;
    });
    sl.registerSingletonWithDependencies(D, () => {
      order.push('D built');
      // Both `get` calls throw unless B and C are ready, so the build itself depends on the order
      // being kept.
      return `${sl.get(B)}+${sl.get(C)}`;
    }, { dependsOn: [B, C] });
    expect(sl.get(A)).toBe('a');
    // Factories start one microtask after registration, even without dependencies, so one turn is
    // enough to see both started.
    await Promise.resolve();
    expect(order).toEqual(['B started', 'C started']);
    expect(() => sl.get(B)).toThrow('B is not ready yet');
    c.resolve('c');
    // A timer fires after the pending microtasks have drained, so D would have been built by now
    // if C alone were enough.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['B started', 'C started']);
    b.resolve('b');
    await sl.allReady();
    expect(order).toEqual(['B started', 'C started', 'D built']);
    expect(sl.get(D)).toBe('b+c');
  });

  it('fails the wait when a factory fails, and its dependents never become ready', async () => {
    const sl = new ServiceLocator();
    sl.registerSingletonAsync(B, async () => {
      throw new Error('no box');
    });
    const built = jest.fn(() => 'd');
    sl.registerSingletonWithDependencies(D, built, { dependsOn: [B] });
    await expect(sl.allReady()).rejects.toThrow('no box');
    expect(built).not.toHaveBeenCalled();
    // The entry stays registered after the failure, hence "not ready yet" and not "not
    // registered".
    expect(() => sl.get(D)).toThrow('D is not ready yet');
  });

  it.each([
    ['a missing service', (sl: ServiceLocator) => sl.get(A), 'A is not registered'],
    ['a second registration', (sl: ServiceLocator) => { sl.registerSingleton(A, 'x'); sl.registerSingleton(A, 'y'); }, 'A is already registered'],
    ['a dependency that is not registered', (sl: ServiceLocator) => sl.registerSingletonWithDependencies(D, () => 'd', { dependsOn: [C] }), 'D depends on C, which is not registered'],
  ])('refuses %s', (_name, act, message) => {
    expect(() => act(new ServiceLocator())).toThrow(message);
  });
});
