// What a screen reader finds on a rendered screen, read from the accessibility props that Android's
// TalkBack reads too (role, label, hidden subtrees): every control a member can reach with its role
// and spoken name, and the pictures it can reach.
import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { hostElements } from './hostTree';

type Host = ReturnType<typeof screen.getByTestId>;

function rendered(): Host {
  if (screen.root === null) throw new Error('nothing is rendered');
  return screen.root;
}

// React Native accepts both the older accessibility roles and the ARIA ones; one name for each here.
const SAME_ROLE: Record<string, string> = { img: 'image', heading: 'header' };

function roleOf(node: Host): string | undefined {
  const role = (node.props.role ?? node.props.accessibilityRole) as string | undefined;
  return role === undefined ? undefined : (SAME_ROLE[role] ?? role);
}

/** The text a node's visible texts spell, as a screen reader reads a control without a label. */
function textIn(node: Host): string {
  return node.children
    .map((child: Host | string) => {
      if (typeof child === 'string') return child;
      return isHiddenFromAccessibility(child) ? '' : textIn(child);
    })
    .join('');
}

function spokenName(node: Host): string {
  const label = (node.props.accessibilityLabel ?? node.props['aria-label']) as string | undefined;
  return (label ?? textIn(node)).trim();
}

// A control is what takes a tap (a pressable: the press arrives as a click) or typed text.
const isControl = (node: Host) => node.type === 'TextInput' || typeof node.props.onClick === 'function';

/**
 * Every control a screen reader reaches (inside `container`, the whole screen by default), in screen
 * order, as "role: name"; a text field is "field: " and its hint. A control without a role or a name
 * shows as "NO ROLE" or "NO NAME".
 */
export function spokenControls(container: Host = rendered()): string[] {
  return hostElements(container, (node) => isControl(node) && !isHiddenFromAccessibility(node)).map(
    (node) => {
      const role = node.type === 'TextInput' ? 'field' : (roleOf(node) ?? 'NO ROLE');
      return `${role}: ${spokenName(node) || 'NO NAME'}`;
    },
  );
}

/** The pictures drawn on the screen (expo-image's element, one per picture). */
function drawnPictures(): Host[] {
  return hostElements(rendered(), (node) => node.type === 'ExpoImage');
}

/**
 * How many pictures the screen draws, and which of them a screen reader can reach (by their image's
 * source): a picture that only decorates must be hidden, not merely left without a label.
 */
export function pictures(): { drawn: number; reachable: unknown[] } {
  const drawn = drawnPictures();
  return {
    drawn: drawn.length,
    reachable: drawn.filter((node) => !isHiddenFromAccessibility(node)).map((node) => node.props.source),
  };
}
