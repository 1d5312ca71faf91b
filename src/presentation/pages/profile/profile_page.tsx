import React from 'react';

import { ShellEmptyPage } from '../../widgets/shell_empty_page';

export function ProfilePage(): React.ReactNode {
  return <ShellEmptyPage name="profile" />;
}
