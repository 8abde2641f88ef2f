// The page frame of the flow's pages.
export { PageLayout } from '../app/layout/PageLayout';
