import { useCallback, useEffect, useRef, useState } from 'react';
import { reportUncaught } from '../shared/report_uncaught';

/**
 * The busy state of a button whose action is asynchronous. The flag lives in a ref set at once, so a second
 * press in the same frame (before React re-renders) is ignored; it is cleared when the action settles, and
 * the view is told only while it is still mounted. A failure is reported, since no caller awaits a press.
 */
export function useBusyPress(action: (() => unknown) | undefined): [busy: boolean, press: () => Promise<void>] {
  const busyRef = useRef(false);
  const mountedRef = useRef(true);
  const actionRef = useRef(action);
  actionRef.current = action;
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const press = useCallback(async () => {
    const run = actionRef.current;
    if (busyRef.current || !run) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await run();
    } catch (error) {
      reportUncaught(error);
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  }, []);

  return [busy, press];
}
