import React from 'react';

import { ShellEmptyPage } from '../../widgets/shell_empty_page';

export function AddressSearchPage(_props: { updatePreferences: boolean; popOnSelect: boolean }): React.ReactNode {
  return <ShellEmptyPage name="address-search" />;
}
