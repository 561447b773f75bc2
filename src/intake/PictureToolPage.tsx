import type { ReactNode } from 'react';
import { DarkPage } from '../app/ui/pages/DarkPage';

/** The black page of the picture tools (cropper, rotator, correction): a column below the status bar. */
export function PictureToolPage({ testId, children }: { testId: string; children: ReactNode }) {
  return <DarkPage testId={testId}>{children}</DarkPage>;
}
