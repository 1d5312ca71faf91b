/** What breadcrumbs need of the root navigator's container (a React Navigation container ref). */
export interface NavigationContainerLike {
  addListener(event: 'state', listener: () => void): () => void;
  getCurrentRoute(): { name: string } | undefined;
}

export interface NavigationBreadcrumb {
  category: 'navigation';
  type: 'navigation';
  message: string;
  data: { from?: string; to: string };
}

function containerOf(containerRef: unknown): NavigationContainerLike | undefined {
  const isContainer = (value: unknown): value is NavigationContainerLike =>
    typeof (value as NavigationContainerLike | null)?.addListener === 'function' &&
    typeof (value as NavigationContainerLike | null)?.getCurrentRoute === 'function';
  if (isContainer(containerRef)) return containerRef;
  const current = (containerRef as { current?: unknown } | null)?.current;
  return isContainer(current) ? current : undefined;
}

/**
 * Adds one breadcrumb per change of the current route, named by route only: route parameters can carry
 * personal data. Answers the function that stops it.
 */
export function trackNavigation(containerRef: unknown, add: (breadcrumb: NavigationBreadcrumb) => void): () => void {
  const container = containerOf(containerRef);
  if (!container) return () => undefined;
  let previous = container.getCurrentRoute()?.name;
  return container.addListener('state', () => {
    const to = container.getCurrentRoute()?.name;
    if (to === undefined || to === previous) return;
    add({ category: 'navigation', type: 'navigation', message: `Navigation to ${to}`, data: { from: previous, to } });
    previous = to;
  });
}
