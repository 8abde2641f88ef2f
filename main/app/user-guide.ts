// `openUserGuide` of `bridge`: the page of the user guide shipped with the app, opened from its installed
// file in the system's browser. The page names a topic; the file is the host's own.
import { join } from 'node:path';
import { GUIDE_FOLDER, guideFile, isGuideTopic } from '../../common/user-guide';
import type { Shell } from '../../platform/shell/types';
import { ipcHandle, type RegisterFn } from '../bridge/ipc';
import { assetsFolder } from '../paths';

export interface UserGuideDeps {
  shell: Pick<Shell, 'openFile'>;
  /** The folder holding the guide's pages. */
  folder?: string;
}

export const MAIN_handleOpenUserGuide = ({ shell, folder = join(assetsFolder, GUIDE_FOLDER) }: UserGuideDeps): RegisterFn => () =>
  ipcHandle('openUserGuide', async (_event, topic: unknown) => {
    if (!isGuideTopic(topic)) throw new TypeError('The user-guide topic is not one of the guide');
    await shell.openFile(join(folder, guideFile(topic)));
  });
