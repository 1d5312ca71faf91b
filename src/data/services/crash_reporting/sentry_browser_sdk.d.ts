// The SDK's own modules, which its packages' exports do not name.
declare module '@sentry/browser/build/npm/esm/prod/sdk.js' {
  export { init } from '@sentry/browser';
}
declare module '@sentry/core/build/esm/breadcrumbs.js' {
  export { addBreadcrumb } from '@sentry/core';
}
declare module '@sentry/core/build/esm/exports.js' {
  export { captureException, setUser } from '@sentry/core';
}
