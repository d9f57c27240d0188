import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppbarSubTitle } from '../../controls/appBar/AppbarSubTitle';
import { AppbarTitle } from '../../controls/appBar/AppbarTitle';
import { CustomAppBar } from '../../controls/appBar/CustomAppBar';
import { DesignColumn } from '../../theme/DesignColumn';
import { h, SizeUtils, v } from '../../theme/sizeUtils';
import { ProgressStrip } from './ProgressStrip';
import { useKeyboardHeight } from './useKeyboardHeight';
import { PAGE_SIDE_MARGIN } from './pageMargins';
import { appTheme } from '../../theme/themeHelper';

/** Where the white sheet starts, over the lower part of the app bar. */
const SHEET_TOP = 70;
const SHEET_RADIUS = 20;
/** Space kept between a focused field and the top of the keyboard. */
const FIELD_CLEARANCE = 16;

/** How long after a tap the focus has surely moved to the tapped field. */
const FOCUS_SETTLE_MS = 250;

export interface AccountPageFrameProps {
  readonly title: string;
  readonly subtitle?: string;
  /** Shows the thin progress bar at the top of the sheet. */
  readonly loading: boolean;
  readonly children: ReactNode;
  /** Dialogs drawn over the whole page; while there are any, screen readers skip the page below. */
  readonly overlay?: readonly ReactNode[];
  readonly testID?: string;
}

/**
 * The page of the account screens: the branded app bar, and over its lower edge a white scrolling
 * sheet with rounded top corners holding the progress bar and the screen's content. On a large screen
 * the page keeps to the design column while its dialogs cover the whole window. The sheet grows by
 * the keyboard's height and scrolls the focused field above the keyboard, so no field is hidden.
 */
export function AccountPageFrame({
  title,
  subtitle,
  loading,
  children,
  overlay,
  testID,
}: AccountPageFrameProps) {
  const covered = overlay !== undefined && overlay.length > 0;
  const scroll = useRef<ScrollView>(null);
  const scrolledBy = useRef(0);
  // Read by the reveal, which also runs from a timer after a tap: it needs the height of now.
  const keyboardHeightRef = useRef(0);

  const revealFocusedField = useCallback(() => {
    const keyboardHeight = keyboardHeightRef.current;
    const field = TextInput.State.currentlyFocusedInput();
    if (keyboardHeight <= 0 || field === null) return;
    field.measureInWindow((_x, y, _width, height) => {
      const visibleBottom = Dimensions.get('window').height - keyboardHeight;
      const hiddenBy = y + height + FIELD_CLEARANCE - visibleBottom;
      if (hiddenBy > 0) scroll.current?.scrollTo({ y: scrolledBy.current + hiddenBy, animated: true });
    });
  }, []);

  const keyboardHeight = useKeyboardHeight();
  // After the sheet has grown by the keyboard's height, so the scroll has room to move.
  useEffect(() => {
    keyboardHeightRef.current = keyboardHeight;
    if (keyboardHeight > 0) revealFocusedField();
  }, [keyboardHeight, revealFocusedField]);

  // A tap on another field while the keyboard is up moves the focus without a new keyboard event.
  const pendingReveal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const revealAfterTap = () => {
    clearTimeout(pendingReveal.current);
    pendingReveal.current = setTimeout(revealFocusedField, FOCUS_SETTLE_MS);
  };
  useEffect(() => () => clearTimeout(pendingReveal.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledBy.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <View testID={testID} style={styles.page}>
      <DesignColumn>
        <View
          style={styles.page}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
          aria-hidden={covered}
        >
          <CustomAppBar
            height={h(90)}
            title={<AppbarTitle text={title} />}
            subtitle={subtitle === undefined ? undefined : <AppbarSubTitle text={subtitle} />}
          />
          <View style={styles.sheet}>
            <ScrollView
              testID="account-page-scroll"
              ref={scroll}
              onScroll={onScroll}
              scrollEventThrottle={16}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ paddingBottom: keyboardHeight }}
            >
              <View style={{ width: SizeUtils.width, minHeight: SizeUtils.height }}>
                <View style={styles.progress}>{loading ? <ProgressStrip height={4} /> : null}</View>
                <View
                  testID="account-page-content"
                  onTouchEnd={revealAfterTap}
                  style={{ paddingHorizontal: h(PAGE_SIDE_MARGIN), paddingVertical: v(50) }}
                >
                  {children}
                </View>
              </View>
            </ScrollView>
          </View>
        </View>
      </DesignColumn>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.whiteA700 },
  sheet: {
    position: 'absolute',
    top: SHEET_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: appTheme.whiteA700,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
  progress: { marginHorizontal: 15, marginTop: 2, height: 4 },
});
