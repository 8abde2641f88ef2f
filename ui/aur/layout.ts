// The page frame of the flow's pages.
export { PageLayoutPlaceholder as PageLayout } from '../foundation/router/placeholders';
