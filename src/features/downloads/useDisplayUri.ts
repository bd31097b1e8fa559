import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { fileService } from '@/platform/fileSystem';

const REMOTE = /^(https?:|data:|blob:)/;

/**
 * Stored files carry no type, and a browser draws an SVG picture only when told it is one: a
 * poster whose text starts like SVG gets an address of that type.
 */
async function typedPicture(uri: string, path: string): Promise<string> {
  if (path.endsWith('.mp4')) return uri;
  const blob = await (await fetch(uri)).blob();
  const head = (await blob.slice(0, 256).text()).trimStart();
  if (!head.startsWith('<svg') && !(head.startsWith('<?xml') && head.includes('<svg'))) return uri;
  URL.revokeObjectURL(uri);
  return URL.createObjectURL(new Blob([blob], { type: 'image/svg+xml' }));
}

/**
 * An address a picture or the player can load a stored file from. Devices read the path as it
 * is; the browser needs an address of its own for a file of the app's storage.
 */
export function useDisplayUri(path: string | null | undefined): string | undefined {
  const local =
    Platform.OS === 'web' && typeof path === 'string' && path !== '' && !REMOTE.test(path);
  const [resolved, setResolved] = useState<{ path: string; uri: string } | undefined>();

  useEffect(() => {
    if (!local || !path) return undefined;
    let current = true;
    let made: string | undefined;
    fileService
      .displayUri(path.replace(/^file:\/\//, ''))
      .then(async (uri) => {
        try {
          return await typedPicture(uri, path);
        } catch (error) {
          URL.revokeObjectURL(uri);
          throw error;
        }
      })
      .then((uri) => {
        // An address that comes after its element has gone is nobody's to revoke later.
        if (!current) {
          if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
          return;
        }
        made = uri;
        setResolved({ path, uri });
      })
      .catch(() => undefined);
    return () => {
      current = false;
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
    };
  }, [local, path]);

  if (!path) return undefined;
  if (!local) return path;
  return resolved?.path === path ? resolved.uri : undefined;
}
