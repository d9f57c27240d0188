// The test renderer's tree holds the components between the native views; what a test of layout
// or accessibility means by parent, children or "every picture" are the native (host) views.
import { act, fireEvent, screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const isHost = (node: ReactTestInstance): boolean => typeof node.type === 'string';

/** The nearest native view above `node`. */
export function hostParent(node: ReactTestInstance | null | undefined): ReactTestInstance | null {
  let parent = node?.parent ?? null;
  while (parent && !isHost(parent)) parent = parent.parent;
  return parent;
}

/** The native views directly below `node` (looking through the components between), in order. */
export function hostChildren(node: ReactTestInstance | null | undefined): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  const visit = (child: ReactTestInstance | string) => {
    if (typeof child === 'string') return;
    if (isHost(child)) out.push(child);
    else child.children.forEach(visit);
  };
  node?.children.forEach(visit);
  return out;
}

/** Every native view at or below `node` that matches. */
export function hostElements(
  node: ReactTestInstance,
  predicate: (node: ReactTestInstance) => boolean,
): ReactTestInstance[] {
  return node.findAll((candidate: ReactTestInstance) => isHost(candidate) && predicate(candidate));
}

/** Android reports the size `node` was laid out at (its onLayout), as a rotation or a resize does. */
export async function layOut(
  node: ReactTestInstance,
  layout: { x: number; y: number; width: number; height: number },
): Promise<void> {
  await act(async () => fireEvent(node, 'layout', { nativeEvent: { layout } }));
}
