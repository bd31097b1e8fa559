/*
 * Re-exports the recorder and gives tests its snapshot and command sender.
 */
import { exposeForTests } from '@/platform/testHooks';

import { mediaControlsSnapshot, sendMediaCommand } from './recorder';

export * from './recorder';

exposeForTests('mediaControls', { snapshot: mediaControlsSnapshot, send: sendMediaCommand });
