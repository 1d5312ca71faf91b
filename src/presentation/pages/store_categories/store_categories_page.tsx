import React from 'react';

import { ShellEmptyPage } from '../../widgets/shell_empty_page';

export function StoreCategoriesPage(): React.ReactNode {
  return <ShellEmptyPage name="store-categories" />;
}
