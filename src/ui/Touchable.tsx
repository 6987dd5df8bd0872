import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type PressableStateCallbackType,
} from 'react-native';

/** The least a control can be touched over, each way (Android's and the web's guidance). */
export const minTouchSize = 48;

/** The part of `need` left for one side when the other reaches `other`, or half of it when neither is given. */
function side(need: number, own: number | undefined, other: number | undefined): number {
  if (own !== undefined) return own;
  if (other !== undefined) return Math.max(0, need - other);
  return Math.ceil(need / 2);
}

/**
 * How far past a drawn box of this size the touch area reaches on each side so that it is at least
 * 48 x 48: the sides given reach as given, and the rest of each way goes to the side opposite, or
 * evenly to both sides when neither is given.
 */
export function reachFor(width: number, height: number, given: Insets = {}): Required<Insets> {
  const across = Math.max(0, minTouchSize - width);
  const down = Math.max(0, minTouchSize - height);
  return {
    top: side(down, given.top, given.bottom),
    bottom: side(down, given.bottom, given.top),
    left: side(across, given.left, given.right),
    right: side(across, given.right, given.left),
  };
}

const reaches = (r: Insets) => (r.top ?? 0) > 0 || (r.bottom ?? 0) > 0 || (r.left ?? 0) > 0 || (r.right ?? 0) > 0;

const same = (a: Required<Insets>, b: Required<Insets>) =>
  a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

export interface TouchableProps extends Omit<PressableProps, 'hitSlop'> {
  /**
   * How far the touch area reaches past the drawn box on the sides given, for a control whose
   * neighbours are near on those sides; the other sides reach as far as 48 x 48 needs.
   */
  hitSlop?: Insets;
}

/**
 * A pressable control that can be touched over at least 48 x 48 whatever its drawn size: on phones
 * through `hitSlop`, and in a browser, which has no `hitSlop`, through a transparent area of the
 * control itself laid under its content and reaching past its box.
 */
export function Touchable({ hitSlop, onLayout, children, ...props }: TouchableProps) {
  const [reach, setReach] = useState<Required<Insets>>(() => reachFor(minTouchSize, minTouchSize, hitSlop));
  const measure = (e: LayoutChangeEvent) => {
    onLayout?.(e);
    const next = reachFor(e.nativeEvent.layout.width, e.nativeEvent.layout.height, hitSlop);
    setReach((r) => (same(r, next) ? r : next));
  };
  if (Platform.OS !== 'web') {
    return (
      <Pressable {...props} onLayout={measure} hitSlop={reaches(reach) ? reach : undefined}>
        {children}
      </Pressable>
    );
  }
  // First in the control, so its own content (and a control nested in it) stays on top.
  const area = reaches(reach) ? <WebReach reach={reach} /> : null;
  const content =
    typeof children === 'function' ? (
      (state: PressableStateCallbackType) => (
        <>
          {area}
          {children(state)}
        </>
      )
    ) : (
      <>
        {area}
        {children as ReactNode}
      </>
    );
  return (
    <Pressable {...props} onLayout={measure}>
      {content}
    </Pressable>
  );
}

function WebReach({ reach }: { reach: Insets }) {
  return (
    <View
      testID="touch-reach"
      style={[
        StyleSheet.absoluteFill,
        { top: -(reach.top ?? 0), bottom: -(reach.bottom ?? 0), left: -(reach.left ?? 0), right: -(reach.right ?? 0) },
      ]}
    />
  );
}
