import { useState } from 'react';
import { CropController } from './CropController';

/**
 * The controller the view works on: the one it is given, else one of its own. When the view loses its
 * given controller its own one takes over that box; when it is given one, its own one goes.
 */
export function useCropController(given: CropController | undefined): CropController {
  const [own, setOwn] = useState(() => (given ? undefined : new CropController()));
  const [previous, setPrevious] = useState(given);
  if (previous !== given) {
    setPrevious(given);
    if (!given && !own) setOwn(new CropController(previous?.value));
    if (given && own) setOwn(undefined);
  }
  // Own is made at the start without a given one; in the build that adjusts it, the old one serves.
  return (given ?? own ?? previous)!;
}
