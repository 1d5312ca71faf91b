import React from 'react';

import { ShellEmptyPage } from '../../widgets/shell_empty_page';

export function BasketPage(): React.ReactNode {
  return <ShellEmptyPage name="basket" />;
}
