// The browser SDK's start and the few calls the reporter makes, each from its own module rather than the
// package's index.
export { init } from '@sentry/browser/build/npm/esm/prod/sdk.js';
export { addBreadcrumb, captureException, setUser } from '@sentry/core';
