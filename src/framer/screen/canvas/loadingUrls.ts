import type { LoadingListener, RenderNode } from '../../render/RenderNode';

/** The URLs of the pictures in the tree that report their loading to `listener`. */
export function urlsReportingTo(node: RenderNode, listener: LoadingListener): Set<string> {
  const urls = new Set<string>();
  const visit = (current: RenderNode) => {
    if (current.type === 'image') {
      if (current.url && current.onLoading === listener) urls.add(current.url);
    } else if (current.type === 'group') current.children.forEach(visit);
  };
  visit(node);
  return urls;
}
