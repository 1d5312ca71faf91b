/**
 * Counts what the product grid renders, for the benchmark: each tile's renders (React Profiler phases) and
 * how many tiles are mounted. Off unless a probe is set, so the grid pays nothing for it otherwise.
 */
export interface GridRenderProbe {
  /** A tile of `productId` rendered ("mount" the first time, "update" after). */
  onTileRender(productId: number | undefined, phase: 'mount' | 'update' | 'nested-update'): void;
  /** A tile was mounted (true) or unmounted (false). */
  onTileMounted(productId: number | undefined, mounted: boolean): void;
}

let probe: GridRenderProbe | undefined;

export function setGridRenderProbe(next: GridRenderProbe | undefined): void {
  probe = next;
}

export function gridRenderProbe(): GridRenderProbe | undefined {
  return probe;
}

/** A probe that keeps the counts: renders per product, and the tiles mounted now and at most. */
export class GridRenderCounter implements GridRenderProbe {
  readonly renders = new Map<number | undefined, number>();
  mounted = 0;
  maxMounted = 0;

  onTileRender(productId: number | undefined): void {
    this.renders.set(productId, (this.renders.get(productId) ?? 0) + 1);
  }

  onTileMounted(_productId: number | undefined, mounted: boolean): void {
    this.mounted += mounted ? 1 : -1;
    this.maxMounted = Math.max(this.maxMounted, this.mounted);
  }

  /** Renders of `ids` since the last reset (each mount counts as one). */
  rendersOf(ids: readonly number[]): number {
    return ids.reduce((sum, id) => sum + (this.renders.get(id) ?? 0), 0);
  }

  reset(): void {
    this.renders.clear();
  }
}
