// Entry of the capture page.
import { renderCapturePage } from '../ui/routes/capture/boot-capture';

void renderCapturePage();
