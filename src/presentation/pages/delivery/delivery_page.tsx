import React from 'react';

import { ShellEmptyPage } from '../../widgets/shell_empty_page';

export function DeliveryPage(): React.ReactNode {
  return <ShellEmptyPage name="delivery" />;
}
