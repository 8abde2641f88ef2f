// Entry of the calibration page.
const root = document.getElementById('root');
if (root) root.dataset.page = 'calibration';
export {};
