import { useEffect, useState } from 'react';
import { readFileBytes } from '../../platform/files';

/** An object URL for the picture in a local file; undefined while reading or when there is no file. */
export function useFilePicture(path: string): string | undefined {
  const [loaded, setLoaded] = useState<{ path: string; src: string }>();
  useEffect(() => {
    let active = true;
    let src: string | undefined;
    void readFileBytes(path).then((bytes) => {
      if (!active || !bytes) return;
      src = URL.createObjectURL(bytes);
      setLoaded({ path, src });
    });
    return () => {
      active = false;
      if (src) URL.revokeObjectURL(src);
    };
  }, [path]);
  // A picture read for an earlier path is not shown for this one.
  return loaded?.path === path ? loaded.src : undefined;
}
