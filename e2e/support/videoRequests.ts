import type { Page } from '@playwright/test';

/**
 * The video requests one page sent: the task ids of its makes and the bodies of its saved videos'
 * records. The stand-in's own lists hold every browser's, and video tests run side by side.
 */
export function watchVideoRequests(page: Page): { taskIds: string[]; records: Record<string, unknown>[] } {
  const seen = { taskIds: [] as string[], records: [] as Record<string, unknown>[] };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/api/v1/makeVideo')
      seen.taskIds.push((request.postDataJSON() as { taskId: string }).taskId);
    if (path === '/api/v1/saveUserVideoPaint')
      seen.records.push(request.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}
