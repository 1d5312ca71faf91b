import type React from 'react';

/** The lists the benchmark counts the renders of. */
export type ProbedList = 'product grid' | 'orders list';

export type ProbedItemId = number | string | undefined;

export interface ProbedItemProps {
  list: ProbedList;
  id: ProbedItemId;
  children: React.ReactNode;
}

/**
 * One item of a list whose renders the benchmark counts. The app renders the children alone: jest resolves this
 * module to testing/list_render_counter (jest.config.js), so no build carries the profiler or the counts.
 */
export function ProbedItem({ children }: ProbedItemProps): React.ReactNode {
  return children;
}
