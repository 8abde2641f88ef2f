// Entry of the capture page.
const root = document.getElementById('root');
if (root) root.dataset.page = 'capture';
export {};
