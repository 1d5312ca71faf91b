import React from 'react';
import { useListenable, type ValueListenable } from '../../core/value_notifier';

/** One step of the chain: shows its own page, or whatever comes after it. */
export interface Gate {
  build(next: () => React.ReactNode): React.ReactNode;
}

/** Shows `next` while `predicate` holds for the listenable's value, else its own page; rebuilt on every change. */
export class ValueListenableGate<T> implements Gate {
  static readonly isTrue = (value: unknown): boolean => value === true;
  static readonly notNull = (value: unknown): boolean => value !== undefined && value !== null;

  constructor(
    readonly listenable: ValueListenable<T>,
    readonly builder: () => React.ReactNode,
    readonly predicate: (value: T) => boolean,
  ) {}

  build(next: () => React.ReactNode): React.ReactNode {
    return <ValueGateView gate={this} next={next} />;
  }
}

function ValueGateView<T>({ gate, next }: { gate: ValueListenableGate<T>; next: () => React.ReactNode }): React.ReactNode {
  const value = useListenable(gate.listenable);
  return gate.predicate(value) ? next() : gate.builder();
}

export interface GateRouterProps {
  gates: readonly Gate[];
  /** The page after the last gate. */
  builder: () => React.ReactNode;
}

/** The first gate whose predicate fails decides the page; each gate listens only to its own value. */
export function GateRouter({ gates, builder }: GateRouterProps): React.ReactNode {
  const at = (i: number): React.ReactNode => (i < gates.length ? gates[i]!.build(() => at(i + 1)) : builder());
  return <>{at(0)}</>;
}
