import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Modal } from './Modal';
import { isIos, makeStyles, useColors, wp } from './theme';

/** A downward drag that closes the sheet. */
export interface SwipeToClose {
  /** How far a mostly vertical drag must go down before the sheet follows it (smaller moves stay taps). */
  startAfter: number;
  /** Let go past this distance and the sheet closes; short of it, it springs back. */
  distance: number;
  /** Or let go moving down faster than this (points per ms). */
  speed: number;
}

export interface BottomSheetProps {
  isVisible: boolean;
  /** The back button and a tap on the backdrop (and a downward swipe, with `swipeToClose`). */
  onClose: () => void;
  /** How dark the backdrop is, from 0 (clear) to 1 (black). */
  backdropOpacity: number;
  backdropLabel?: string;
  backdropTestID?: string;
  /** The sheet's own. */
  testID?: string;
  /** The sheet's look: width, corners, padding. */
  style?: StyleProp<ViewStyle>;
  /** How far below its place the sheet starts when it rises. */
  travel: number;
  /** How long the rise takes, in ms. */
  riseDuration: number;
  swipeToClose?: SwipeToClose;
  /** Lifts the sheet above the keyboard on iOS. */
  avoidKeyboard?: boolean;
  children: ReactNode;
}

const useNativeDriver = Platform.OS !== 'web';

/** A modal sheet at the bottom edge over a dimmed backdrop. */
export function BottomSheet({
  isVisible,
  onClose,
  backdropOpacity,
  backdropLabel,
  backdropTestID,
  testID,
  style,
  travel,
  riseDuration,
  swipeToClose,
  avoidKeyboard = false,
  children,
}: BottomSheetProps) {
  const styles = useStyles();
  const colors = useColors();
  const [offset] = useState(() => new Animated.Value(travel));

  // Each showing rises from below; a close goes with the modal's fade.
  useEffect(() => {
    if (!isVisible) return;
    offset.setValue(travel);
    Animated.timing(offset, { toValue: 0, duration: riseDuration, useNativeDriver }).start();
  }, [isVisible, offset, travel, riseDuration]);

  const swipe = useSwipeToClose(offset, onClose, swipeToClose);

  const Frame = avoidKeyboard ? KeyboardAvoidingView : View;

  return (
    <Modal transparent visible={isVisible} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <Frame style={styles.frame} behavior={avoidKeyboard && isIos ? 'padding' : undefined}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop(backdropOpacity) }]}
          onPress={onClose}
          accessibilityLabel={backdropLabel}
          testID={backdropTestID}
        />
        <Animated.View {...swipe?.panHandlers} testID={testID} style={[style, { transform: [{ translateY: offset }] }]}>
          {children}
        </Animated.View>
      </Frame>
    </Modal>
  );
}

/**
 * Lets a mostly vertical drag downwards carry the sheet at `offset` (its distance below its place):
 * let go far or fast enough and `onClose` is called, otherwise it springs back. Without `swipe`,
 * nothing to attach.
 */
export function useSwipeToClose(offset: Animated.Value, onClose: () => void, swipe: SwipeToClose | undefined) {
  const startAfter = swipe?.startAfter;
  const closeDistance = swipe?.distance;
  const closeSpeed = swipe?.speed;
  return useMemo(() => {
    if (startAfter === undefined || closeDistance === undefined || closeSpeed === undefined) return undefined;
    const springBack = () => Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > startAfter && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > closeDistance || g.vy > closeSpeed) onClose();
        else springBack();
      },
      onPanResponderTerminate: springBack,
    });
  }, [offset, onClose, startAfter, closeDistance, closeSpeed]);
}

/** The short bar at the top of a sheet that shows it can be dragged; the caller sets its margins. */
export function SheetGrabber({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return <View style={[styles.grabber, style]} />;
}

const useStyles = makeStyles((colors) => ({
  frame: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  grabber: {
    alignSelf: 'center',
    width: wp(44),
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.borderSoft,
  },
}));
