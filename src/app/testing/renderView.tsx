import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { DependencyContainer } from '../di/container';
import { ServicesProvider } from '../di/ServicesContext';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean;
}
// Tells React that act() drives the updates, so it flushes them and warns about any outside it.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

export interface MountedView {
  /** The element views are drawn into: attached to the document, a new one for every test. */
  readonly host: () => HTMLDivElement;
  /** Draws `view` inside act, replacing what was drawn before, and returns the host. */
  readonly render: (view: ReactNode) => HTMLDivElement;
  /** Like `render`, but also lets the promises the view starts settle inside act. */
  readonly renderAsync: (view: ReactNode) => Promise<HTMLDivElement>;
  /** Takes the view down as leaving would; the next render starts a new tree in the same host. */
  readonly unmount: () => void;
}

/**
 * Gives every test of the enclosing block a fresh React root and takes it down afterwards. With
 * `container`, every view is drawn inside a ServicesProvider of the container it gives at that moment
 * (the test's own services). Vitest runs after-hooks in reverse: an afterEach registered after this
 * call runs before the unmount, one registered before it runs after.
 */
export function mountPerTest(container?: () => DependencyContainer): MountedView {
  const provided = (view: ReactNode) =>
    container ? <ServicesProvider container={container()}>{view}</ServicesProvider> : view;
  let host: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  return {
    host: () => host,
    render: (view) => {
      act(() => root.render(provided(view)));
      return host;
    },
    renderAsync: async (view) => {
      // Awaited, act also lets the promises the view started settle.
      await act(() => {
        root.render(provided(view));
        return Promise.resolve();
      });
      return host;
    },
    unmount: () => {
      act(() => root.unmount());
      root = createRoot(host);
    },
  };
}
