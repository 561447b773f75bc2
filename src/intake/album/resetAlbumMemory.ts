import type { DependencyContainer } from '../../app/di/container';
import { AlbumMemory } from './AlbumMemory';

/** Forgets where the album was left and its folder covers: the next album opens at its first folder, at the top. */
export function resetAlbumMemory(di: DependencyContainer): void {
  di.find(AlbumMemory).reset();
}
