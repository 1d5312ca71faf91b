import React from 'react';

import { ShellEmptyPage } from '../../widgets/shell_empty_page';

export function CreditCardsPage(): React.ReactNode {
  return <ShellEmptyPage name="cards" />;
}
