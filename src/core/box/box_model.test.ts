/*
 * Runs random sequences of puts, deletes, compactions and reopenings against a box and a plain
 * `Map` side by side and compares the two. A `Map` can serve as the model because it orders keys
 * by the same rule: replacing keeps the place, deleting and setting again moves the key to the
 * end.
 */
import fc from 'fast-check';

import { BoxStore, MemoryByteStore, memoryBoxBackend } from './index';

type Op =
  | { kind: 'put'; key: number | string; value: string }
  | { kind: 'delete'; key: number | string }
  | { kind: 'compact' }
  | { kind: 'reopen' };

/**
 * Just nine keys, so replacements and deletes of present keys come up often; 0 and '0' must stay
 * two keys.
 */
const key = fc.oneof(fc.integer({ min: 0, max: 4 }), fc.constantFrom('a', 'b', 'ç', '0'));
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('put' as const), key, value: fc.string({ maxLength: 6 }) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('delete' as const), key }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'compact' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'reopen' as const }) },
);

describe('box against a model', () => {
  it('holds what a first-put-ordered map holds, across compactions and restarts', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 80 }), async (ops) => {
        const bytes = new MemoryByteStore();
        const open = () => {
          const store = new BoxStore();
          store.init(memoryBoxBackend(bytes));
          // The low limit lets compaction start by itself within 80 steps, at the fourth
          // superseded frame.
          return store.openBox<string>('model', { compactionStrategy: (_live, dead) => dead > 3 });
        };
        const model = new Map<number | string, string>();
        let box = await open();
        for (const o of ops) {
          if (o.kind === 'put') {
            model.set(o.key, o.value);
            await box.put(o.key, o.value);
          } else if (o.kind === 'delete') {
            model.delete(o.key);
            await box.delete(o.key);
          } else if (o.kind === 'compact') {
            await box.compact();
          } else {
            await box.close();
            box = await open();
          }
          // Compared after each step, so a wrong order shows at the step that caused it.
          expect(box.keys).toEqual([...model.keys()]);
        }
        await box.close();
        const reopened = await open();
        expect(reopened.keys).toEqual([...model.keys()]);
        expect(reopened.values).toEqual([...model.values()]);
      }),
      { numRuns: 150 },
    );
  });
});
