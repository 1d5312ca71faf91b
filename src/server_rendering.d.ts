// The export draws the first screens with React's server renderer and react-native-web's registry; neither
// ships the types of the parts used.
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';
  export function renderToString(element: ReactNode): string;
  export function renderToStaticMarkup(element: ReactNode): string;
}

declare module 'react-native-web/dist/exports/AppRegistry' {
  import type { ReactElement } from 'react';
  const AppRegistry: {
    getApplication(appKey: string, parameters: { initialProps: object }): { element: ReactElement; getStyleElement(): ReactElement };
  };
  export default AppRegistry;
}
