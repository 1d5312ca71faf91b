import React, { Profiler, useEffect } from 'react';
import type { ProbedItemId as ItemId, ProbedItemProps, ProbedList } from '../list_render_probe';

/**
 * Counts what a list renders, for the benchmark: each item's renders (React Profiler phases) and how many items
 * are mounted. Off unless a probe is set for the list, so the list pays nothing for it otherwise.
 */
export interface ListRenderProbe {
  /** The item `id` rendered ("mount" the first time, "update" after). */
  onItemRender(id: ItemId, phase: 'mount' | 'update' | 'nested-update'): void;
  /** An item was mounted (true) or unmounted (false). */
  onItemMounted(id: ItemId, mounted: boolean): void;
}

const probes = new Map<ProbedList, ListRenderProbe>();

export function setListRenderProbe(list: ProbedList, next: ListRenderProbe | undefined): void {
  if (next) probes.set(list, next);
  else probes.delete(list);
}

/** The form of ProbedItem under jest: an item counted while its list has a probe, else only its children. */
export function ProbedItem({ list, id, children }: ProbedItemProps): React.ReactNode {
  const probe = probes.get(list);
  if (!probe) return children;
  return (
    <Profiler id={`${list}-${id}`} onRender={(_id, phase) => probe.onItemRender(id, phase)}>
      <MountProbe list={list} id={id} />
      {children}
    </Profiler>
  );
}

function MountProbe({ list, id }: { list: ProbedList; id: ItemId }): null {
  useEffect(() => {
    probes.get(list)?.onItemMounted(id, true);
    return () => probes.get(list)?.onItemMounted(id, false);
  }, [list, id]);
  return null;
}

/** A probe that keeps the counts: renders per item, and the items mounted now and at most. */
export class ListRenderCounter implements ListRenderProbe {
  readonly renders = new Map<ItemId, number>();
  mounted = 0;
  maxMounted = 0;

  onItemRender(id: ItemId): void {
    this.renders.set(id, (this.renders.get(id) ?? 0) + 1);
  }

  onItemMounted(_id: ItemId, mounted: boolean): void {
    this.mounted += mounted ? 1 : -1;
    this.maxMounted = Math.max(this.maxMounted, this.mounted);
  }

  /** Renders of `ids` since the last reset (each mount counts as one). */
  rendersOf(ids: readonly ItemId[]): number {
    return ids.reduce<number>((sum, id) => sum + (this.renders.get(id) ?? 0), 0);
  }

  reset(): void {
    this.renders.clear();
  }
}
