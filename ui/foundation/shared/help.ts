// Help links: an https address from the build settings when there is one, else the page of the user guide
// shipped with the app, which the host opens from its own file. Either way the system's browser shows it.
import { isAllowedUrl } from '../../../common/urls';
import type { GuideTopic } from '../../../common/user-guide';
import { getBridge } from '../init/bridge';
import { callQuietly } from './kit-bridge';

export function openHelp(url: string | null | undefined, topic: GuideTopic): void {
  if (url && isAllowedUrl(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  callQuietly('openUserGuide', () => getBridge().openUserGuide(topic));
}
