// Stands in for react-is where React Navigation imports it (metro.config.js). The navigator asks it
// one thing, whether a screen's `component` is something React can render, and react-is brings its
// whole set of element predicates for that. This is its rule, for the same element types, named as
// React names them. A test compares it with react-is for every type react-is knows, and another
// checks that React Navigation asks for nothing more.

/** Types that are rendered as they are (`<Fragment>`, `<Suspense>`, …). */
const BUILT_IN = new Set<unknown>(
  ['fragment', 'profiler', 'strict_mode', 'suspense', 'suspense_list', 'view_transition'].map((name) =>
    Symbol.for(`react.${name}`),
  ),
);

/** Wrappers React marks with their kind (`memo`, `lazy`, `forwardRef`, contexts, server references). */
const WRAPPED = new Set<unknown>(
  ['lazy', 'memo', 'context', 'consumer', 'forward_ref', 'client.reference'].map((name) =>
    Symbol.for(`react.${name}`),
  ),
);

/** Whether React can render `type` as a component: a tag name, a function or class, or one of React's own types. */
export function isValidElementType(type: unknown): boolean {
  if (typeof type === 'string' || typeof type === 'function' || BUILT_IN.has(type)) return true;
  if (typeof type !== 'object' || type === null) return false;
  const marked = type as { $$typeof?: unknown; getModuleId?: unknown };
  return WRAPPED.has(marked.$$typeof) || marked.getModuleId !== undefined;
}
