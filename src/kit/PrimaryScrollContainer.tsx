/**
 * Publishes the shared header scroll to a subtree (`PrimaryScrollProvider`, placed by the screen
 * that owns the header) and gives each tab page its own `ScrollControllerWrapper`
 * (`PrimaryScrollContainer`). A list inside finds its wrapper with `usePrimaryScrollWrapper()`.
 */
import { createContext, forwardRef, type ReactNode, useContext, useImperativeHandle, useState } from 'react';

import { type PrimaryScrollController, ScrollControllerWrapper } from './ScrollControllerWrapper';

const PrimaryControllerContext = createContext<PrimaryScrollController | null>(null);
const WrapperContext = createContext<ScrollControllerWrapper | null>(null);

export function PrimaryScrollProvider(props: { controller: PrimaryScrollController; children: ReactNode }) {
  return (
    <PrimaryControllerContext.Provider value={props.controller}>{props.children}</PrimaryControllerContext.Provider>
  );
}

/** The state the tab owner reaches through the container's ref. */
export interface PrimaryScrollContainerState {
  readonly wrapper: ScrollControllerWrapper;
}

export const PrimaryScrollContainer = forwardRef<PrimaryScrollContainerState, { children: ReactNode }>(
  function PrimaryScrollContainer({ children }, ref) {
    const [wrapper] = useState(() => new ScrollControllerWrapper());
    // Taken from the nearest provider on every build, like a lookup of the primary controller.
    wrapper.controller = useContext(PrimaryControllerContext);
    useImperativeHandle(ref, () => ({ wrapper }), [wrapper]);
    return <WrapperContext.Provider value={wrapper}>{children}</WrapperContext.Provider>;
  },
);

/** The wrapper of the enclosing tab page; null outside a collapsing header. */
export function usePrimaryScrollWrapper(): ScrollControllerWrapper | null {
  return useContext(WrapperContext);
}
