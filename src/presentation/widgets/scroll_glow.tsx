import React from 'react';

interface OverscrollProps {
  overScrollMode?: 'auto' | 'always' | 'never';
}

/** Its scrollable child scrolls without the overscroll glow. */
export function ScrollGlow({ children }: { children: React.ReactElement<OverscrollProps> }): React.ReactNode {
  return React.cloneElement(React.Children.only(children), { overScrollMode: 'never' });
}
