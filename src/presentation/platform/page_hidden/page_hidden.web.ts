/**
 * Calls `listener` whenever the page is hidden or goes away (another tab, a reload, the tab closed): what waits
 * then may never get another chance to run.
 */
export function addPageHiddenListener(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
}
