import React from 'react';

import { ShellEmptyPage } from '../../widgets/shell_empty_page';

export function OrdersPage(_props: { isTab: boolean }): React.ReactNode {
  return <ShellEmptyPage name="orders" />;
}
