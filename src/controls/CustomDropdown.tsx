import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { ImageConstant } from '../edition/imageConstant';
import { texts } from '../localization/texts';
import { appTheme } from '../theme/themeHelper';
import { measureInWindow, type WindowRect } from './anchorGeometry';
import { CustomImageView } from './CustomImageView';
import { edgeInsets, type EdgeInsets } from './edgeInsets';
import { viewColors } from '../theme/viewColors';

/** One entry of the list; it shows its child. */
export interface DropdownItem<T> {
  readonly value: T;
  readonly child: ReactNode;
  /** Spoken name of the entry; give it when the child is not plain text. */
  readonly accessibilityLabel?: string;
}

/** The look of the open list. */
export interface DropdownStyle {
  /** Default 0. */
  readonly elevation?: number;
  readonly color?: string;
  /** Space inside the list, around the entries; none by default. */
  readonly padding?: EdgeInsets;
  readonly shape?: {
    readonly borderRadius?: number;
    readonly borderColor?: string;
    readonly borderWidth?: number;
  };
}

/** The look of the closed button. */
export interface DropdownButtonStyle {
  readonly height: number;
  readonly backgroundColor: string;
}

export interface CustomDropdownProps<T> {
  /** Shown inside the button (the chosen entry's text, or a prompt). */
  child: ReactNode;
  /** Receives the position of the chosen entry in `items` (0 for the first). */
  onChange: (index: number) => void;
  items: readonly DropdownItem<T>[];
  dropdownStyle?: DropdownStyle;
  dropdownButtonStyle: DropdownButtonStyle;
  /** Spoken name of the button, e.g. the prompt or the chosen entry. */
  accessibilityLabel: string;
}

export const DROPDOWN_ANIMATION_MS = 200;
/** The standard ease-in-out curve. */
export const DROPDOWN_EASING = Easing.bezier(0.42, 0, 0.58, 1);
/** Space between the button's bottom edge and the list. */
export const LIST_GAP = 5;

/**
 * The tallest the open list may be: down to 15 logical pixels above the bottom of the screen. When the
 * button sits so low that not even that fits (a negative room), the list may still grow to 100.
 */
export function dropdownMaxHeight(screenHeight: number, listTop: number): number {
  const room = screenHeight - listTop - 15;
  return room < 0 ? 100 : room;
}

type Phase = 'closed' | 'opening' | 'open' | 'closing';

// Room around the list's panel so its shadow is not cut off by the clip that reveals it.
const SHADOW_ROOM = 4;
// Driven from JavaScript: the motion is short, and its end is what removes the list, which must happen
// after the full 200 ms on every platform.
const useNativeDriver = false;

/**
 * A button that opens a scrollable list of entries in a layer above the page, anchored under the button.
 * Choosing an entry reports its position and closes the list; a tap anywhere else closes it without a
 * choice. The list belongs to the drop-down: it is removed with it and never removed twice.
 */
export function CustomDropdown<T>({
  child,
  onChange,
  items,
  dropdownStyle,
  dropdownButtonStyle,
  accessibilityLabel,
}: CustomDropdownProps<T>) {
  const buttonRef = useRef<View>(null);
  const listId = useId();
  const [progress] = useState(() => new Animated.Value(0));
  const phaseRef = useRef<Phase>('closed');
  const mounted = useRef(true);
  const [phase, setPhaseState] = useState<Phase>('closed');
  const [anchor, setAnchor] = useState<{ rect: WindowRect; maxHeight: number } | undefined>(undefined);
  const [panelHeight, setPanelHeight] = useState<number | undefined>(undefined);
  const screen = useWindowDimensions();

  const setPhase = (next: Phase) => {
    phaseRef.current = next;
    if (mounted.current) setPhaseState(next);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      progress.stopAnimation();
    };
  }, [progress]);

  const animateTo = (toValue: number, done?: () => void) => {
    Animated.timing(progress, {
      toValue,
      duration: DROPDOWN_ANIMATION_MS,
      easing: DROPDOWN_EASING,
      useNativeDriver,
    }).start(() => done?.());
  };

  const close = () => {
    setPhase('closing');
    animateTo(0, () => {
      // Unmounted meanwhile: the list went with the drop-down, nothing is left to remove.
      if (!mounted.current || phaseRef.current !== 'closing') return;
      setPanelHeight(undefined);
      setAnchor(undefined);
      setPhase('closed');
    });
  };

  const open = async () => {
    setPhase('opening');
    const rect = await measureInWindow(buttonRef.current);
    if (!mounted.current || phaseRef.current !== 'opening') return;
    if (rect === undefined) {
      setPhase('closed');
      return;
    }
    const listTop = rect.y + rect.height + LIST_GAP;
    setAnchor({ rect, maxHeight: dropdownMaxHeight(screen.height, listTop) });
    setPhase('open');
    animateTo(1);
  };

  /** Opens a closed list, closes an open one; `forceClose` only ever closes. */
  const toggle = (forceClose = false) => {
    const current = phaseRef.current;
    // While it opens or closes, further taps wait for the motion to end rather than stacking up.
    if (current === 'opening' || current === 'closing') return;
    if (current === 'open') close();
    else if (!forceClose) void open();
  };

  const choose = (index: number) => {
    if (phaseRef.current !== 'open') return;
    onChange(index);
    toggle();
  };

  const expanded = phase === 'open';
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <>
      <Pressable
        ref={buttonRef}
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={expanded}
        {...controlsList(listId)}
        onPress={() => toggle()}
        style={[
          styles.button,
          { height: dropdownButtonStyle.height, backgroundColor: dropdownButtonStyle.backgroundColor },
          { borderColor: appTheme.fieldsBorderColor },
        ]}
      >
        <CustomImageView
          imagePath={ImageConstant.iconCountry}
          width={22}
          height={22}
          fit="contain"
          style={styles.icon}
        />
        <View style={styles.text}>{child}</View>
        <Animated.View style={[styles.chevronBox, { transform: [{ rotate }] }]}>
          <View style={styles.chevron} />
        </Animated.View>
      </Pressable>
      {anchor !== undefined && (phase === 'open' || phase === 'closing') && (
        <Modal
          transparent
          visible
          animationType="none"
          statusBarTranslucent
          navigationBarTranslucent
          onRequestClose={() => toggle(true)}
          // The layer that holds the list is named after the drop-down that opened it.
          aria-label={accessibilityLabel}
        >
          <Pressable
            testID="dropdownOutside"
            accessibilityRole="button"
            accessibilityLabel={texts.controls.closeList}
            style={StyleSheet.absoluteFill}
            onPress={() => toggle(true)}
          />
          <View
            pointerEvents="box-none"
            style={[
              styles.clip,
              {
                left: anchor.rect.x - SHADOW_ROOM,
                top: anchor.rect.y + anchor.rect.height + LIST_GAP,
                width: anchor.rect.width + 2 * SHADOW_ROOM,
              },
            ]}
          >
            <Animated.View
              onLayout={(event: LayoutChangeEvent) => setPanelHeight(event.nativeEvent.layout.height)}
              style={[
                panelStyle(dropdownStyle),
                { maxHeight: anchor.maxHeight },
                {
                  opacity: panelHeight === undefined ? 0 : 1,
                  transform: [
                    {
                      translateY: progress.interpolate({
                        inputRange: [0, 1],
                        outputRange: [-(panelHeight ?? anchor.maxHeight) - SHADOW_ROOM, 0],
                      }),
                    },
                  ],
                },
              ]}
            >
              <ScrollView
                // Its entries are menu items: the list that holds them is a menu.
                accessibilityRole="menu"
                nativeID={listId}
                testID="dropdownList"
                style={styles.list}
                contentContainerStyle={
                  dropdownStyle?.padding ? edgeInsets.toPadding(dropdownStyle.padding) : undefined
                }
                persistentScrollbar
                showsVerticalScrollIndicator
                indicatorStyle="black"
                keyboardShouldPersistTaps="handled"
              >
                {items.map((item, index) => (
                  <Pressable
                    key={index}
                    accessibilityRole="menuitem"
                    accessibilityLabel={item.accessibilityLabel}
                    onPress={() => choose(index)}
                  >
                    {item.child}
                  </Pressable>
                ))}
              </ScrollView>
            </Animated.View>
          </View>
        </Modal>
      )}
    </>
  );
}

/**
 * In the browser the button names the list it opens (`aria-controls`), which is how assistive
 * technology finds a combo box's list. Android's accessibility tree has no such link: there the list
 * is announced when the member moves into it.
 */
function controlsList(listId: string): object {
  return Platform.OS === 'web' ? { 'aria-controls': listId } : {};
}

function panelStyle(style: DropdownStyle | undefined): ViewStyle {
  const elevation = style?.elevation ?? 0;
  const shadow: ViewStyle =
    elevation <= 0
      ? {}
      : Platform.OS === 'web'
        ? { boxShadow: `0px ${elevation}px ${elevation * 3}px ${viewColors.raisedShadow}` }
        : { elevation };
  return {
    backgroundColor: style?.color,
    borderRadius: style?.shape?.borderRadius,
    borderColor: style?.shape?.borderColor,
    borderWidth: style?.shape?.borderColor === undefined ? 0 : (style.shape.borderWidth ?? 1),
    overflow: 'hidden',
    ...shadow,
  };
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 10,
  },
  icon: { marginHorizontal: 14 },
  text: { flex: 1 },
  chevronBox: {
    width: 15,
    height: 15,
    marginLeft: 5,
    marginRight: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A rounded grey chevron pointing down: two edges of a small square, turned 45 degrees.
  chevron: {
    width: 8,
    height: 8,
    marginTop: -4,
    borderColor: viewColors.dropdownChevron,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderBottomRightRadius: 1,
    transform: [{ rotate: '45deg' }],
  },
  clip: {
    position: 'absolute',
    overflow: 'hidden',
    paddingHorizontal: SHADOW_ROOM,
    paddingBottom: SHADOW_ROOM,
  },
  list: { flexGrow: 0, flexShrink: 1 },
});
