// The browser SDK's start and the few calls the reporter makes, each from its own module rather than the
// package's index, and from the same build of the core as the SDK's own modules (a `require` of the core's
// index would add its CommonJS build beside them).
export { init } from '@sentry/browser/build/npm/esm/prod/sdk.js';
export { addBreadcrumb } from '@sentry/core/build/esm/breadcrumbs.js';
export { captureException, setUser } from '@sentry/core/build/esm/exports.js';
