/*
 * Holds isValidElementType to the answers of the real react-is. The type names are read out of the
 * text of react-is's production build, and each is tried both as a bare symbol and as an object's
 * $$typeof; a second table adds real components, wrappers and values that are not types.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  Component,
  createContext,
  createElement,
  forwardRef,
  Fragment,
  lazy,
  memo,
  Profiler,
  StrictMode,
  Suspense,
} from 'react';
import { View } from 'react-native';

import { isValidElementType } from './navigationElementType';

const reactIs = jest.requireActual<{ isValidElementType(type: unknown): boolean }>('react-is');

/** Every element type react-is names (`Symbol.for("react.…")` in its build), so a new one is compared too. */
const REACT_IS_SYMBOLS = [
  ...fs
    .readFileSync(path.join(require.resolve('react-is'), '..', 'cjs', 'react-is.production.js'), 'utf8')
    .matchAll(/Symbol\.for\("(react\.[\w.]+)"\)/g),
].map(([, name]) => name!);

class Screen extends Component {
  override render() {
    return null;
  }
}
const Context = createContext(0);

describe('the element-type check React Navigation gets in the bundles', () => {
  // Guards the pattern above: were it to stop matching the build's text, the comparison by symbol
  // would no longer cover these names.
  it('reads the types from react-is itself', () => {
    expect(REACT_IS_SYMBOLS).toEqual(expect.arrayContaining(['react.memo', 'react.fragment']));
  });

  it.each(REACT_IS_SYMBOLS)('answers as react-is for %s, as a type and as a marked object', (name) => {
    // Symbol.for returns the one registered symbol for a name, the same that navigationElementType
    // holds in its sets. Both forms matter: react.fragment is accepted bare but not as a mark,
    // react.memo the other way round.
    const symbol = Symbol.for(name);
    expect(isValidElementType(symbol)).toBe(reactIs.isValidElementType(symbol));
    expect(isValidElementType({ $$typeof: symbol })).toBe(reactIs.isValidElementType({ $$typeof: symbol }));
  });

  // The refused values sit close to accepted ones: an element is an object with a $$typeof, but
  // not a wrapper's, and a getModuleId key holding undefined counts as absent.
  it.each<[string, unknown]>([
    ['a tag name', 'div'],
    ['a function component', () => null],
    ['a class component', Screen],
    ['a host component', View],
    [
      'memo',
      memo(function Memoized() {
        return null;
      }),
    ],
    ['lazy', lazy(() => Promise.resolve({ default: () => null }))],
    [
      'forwardRef',
      forwardRef(function Forwarded() {
        return null;
      }),
    ],
    ['a context', Context],
    ['its consumer', Context.Consumer],
    ['Fragment', Fragment],
    ['Suspense', Suspense],
    ['Profiler', Profiler],
    ['StrictMode', StrictMode],
    ['a server reference', { getModuleId: () => 'x' }],
    ['an element, not a type', createElement(View)],
    ['null', null],
    ['undefined', undefined],
    ['a number', 1],
    ['a plain object', {}],
    ['an object whose getModuleId is undefined', { getModuleId: undefined }],
    ['another symbol', Symbol('react.memo')],
  ])('answers as react-is for %s', (_name, type) => {
    expect(isValidElementType(type)).toBe(reactIs.isValidElementType(type));
  });
});
