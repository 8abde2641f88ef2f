// Entry of the index page.
const root = document.getElementById('root');
if (root) root.dataset.page = 'index';
export {};
