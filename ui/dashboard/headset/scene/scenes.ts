// The one module behind the lazy 3D chunk: both canvases with three, the renderer, the glTF loader and the models.
import { keepThreeConsoleQuiet } from './three-console';

keepThreeConsoleQuiet();

export { HeadsetSceneCanvas } from './HeadsetSceneCanvas';
export { DashboardSceneCanvas } from '../../headset-info/DashboardSceneCanvas';
