export { DisconnectedIllustration } from './DisconnectedIllustration';
export { UpdateRequiredIllustration } from './UpdateRequiredIllustration';
export { default as opacityGrid } from '../images/opacity-grid.svg';
