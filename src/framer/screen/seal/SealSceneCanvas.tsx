/*
 * Paints a seal scene through PaintedCanvas and keeps the picture cache that painting draws from.
 * When a picture arrives, the cache's callback raises an observable counter that the draw callback
 * reads, which ties a repaint to the arrival.
 */
import { observable, runInAction } from 'mobx';
import { useCallback, useEffect, useState } from 'react';
import { useContainer } from '../../../app/di/ServicesContext';
import { PictureCaches } from '../../../app/media/CacheManager';
import type { SealScene } from '../../../export';
import { createSealPictureCache, sealSceneNode } from '../../render/seal/sealSceneNode';
import { PaintedCanvas } from '../pictureTools/PaintedCanvas';

/** The add-seal page's picture and seals, painted by the one paint; a seal picture repaints as it arrives. */
export function SealSceneCanvas({ scene }: { scene: SealScene }) {
  const container = useContainer();
  const [arrivals] = useState(() => observable.box(0));
  const [pictures] = useState(() =>
    createSealPictureCache({ pictureCaches: container.find(PictureCaches) }, () =>
      runInAction(() => arrivals.set(arrivals.get() + 1)),
    ),
  );
  // The cache lives as long as the component and is disposed on unmount.
  useEffect(() => () => pictures.dispose(), [pictures]);
  const draw = useCallback(() => {
    // The value is unused; reading it makes the drawing depend on arrivals.
    arrivals.get();
    return sealSceneNode(scene);
  }, [scene, arrivals]);
  return <PaintedCanvas draw={draw} images={pictures} />;
}
