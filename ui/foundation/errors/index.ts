export { pageErrorClient, createPageErrorClient, type PageErrorClient, type Breadcrumb } from './page-error-client';
export { ErrorBoundary } from './ErrorBoundary';
