import { useEffect } from 'react';
import { storageRefusal } from '../../core/box';
import { tr } from '../../utils/extensions/translator';
import { Dialogs } from '../dialogs/dialogs';

let told = false;

/** Tells the customer once per page that nothing is kept past it: the browser refuses to store data. */
export function useStorageRefusalNotice(): void {
  useEffect(() => {
    const tell = () => {
      if (told || !storageRefusal.value) return;
      told = true;
      void Dialogs.alert(tr('storage_refused'));
    };
    tell();
    storageRefusal.addListener(tell);
    return () => storageRefusal.removeListener(tell);
  }, []);
}
