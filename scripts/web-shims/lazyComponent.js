// A component whose code is fetched the first time it is drawn: the browser build's stand-in for
// library components that are imported at start-up but drawn late or never (see metro.config.js).
// Until the script arrives it draws nothing; refs reach the real component once it is there.
import { createElement, forwardRef, lazy, Suspense } from 'react';

export function lazyComponent(load) {
  const Lazy = lazy(load);
  return forwardRef(function LazyComponent(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy, { ...props, ref }));
  });
}
