// Entry of the capture page.
import { renderCapturePage } from '../ui/foundation/capture/boot-capture';

void renderCapturePage();
