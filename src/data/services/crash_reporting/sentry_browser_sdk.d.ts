// The browser SDK's own start module, which its package's exports do not name.
declare module '@sentry/browser/build/npm/esm/prod/sdk.js' {
  export { init } from '@sentry/browser';
}
