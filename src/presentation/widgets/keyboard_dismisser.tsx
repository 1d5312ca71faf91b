import React, { useRef } from 'react';
import { Keyboard, View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { isTextEntry } from '../platform/keyboard/text_entry';

export const GESTURE_TYPES = [
  'onTap',
  'onTapDown',
  'onTapUp',
  'onTapCancel',
  'onSecondaryTapDown',
  'onSecondaryTapUp',
  'onSecondaryTapCancel',
  'onDoubleTap',
  'onLongPress',
  'onLongPressStart',
  'onLongPressMoveUpdate',
  'onLongPressUp',
  'onLongPressEnd',
  'onVerticalDragDown',
  'onVerticalDragStart',
  'onVerticalDragEnd',
  'onVerticalDragCancel',
  'onHorizontalDragDown',
  'onHorizontalDragStart',
  'onHorizontalDragEnd',
  'onHorizontalDragCancel',
  'onForcePressStart',
  'onForcePressPeak',
  'onForcePressUpdate',
  'onForcePressEnd',
  'onPanDown',
  'onPanStart',
  'onPanEnd',
  'onPanCancel',
  'onScaleStart',
  'onScaleUpdate',
  'onScaleEnd',
  'onPanUpdateAnyDirection',
  'onPanUpdateDownDirection',
  'onPanUpdateUpDirection',
  'onPanUpdateRightDirection',
  'onPanUpdateLeftDirection',
] as const;

export type GestureType = (typeof GESTURE_TYPES)[number];

/**
 * Compared with a strict greater-than, so a touch exactly 8 away from its origin is still a tap.
 */
const TOUCH_SLOP = 8;

/**
 * The lists below map the gesture names to the touch phase that dismisses; asking for several
 * names of one list has the same effect as asking for one.
 */
const DOWN_TYPES: readonly GestureType[] = ['onTapDown', 'onSecondaryTapDown', 'onVerticalDragDown', 'onHorizontalDragDown', 'onPanDown', 'onForcePressStart'];
const TAP_TYPES: readonly GestureType[] = ['onTap', 'onTapUp', 'onSecondaryTapUp', 'onDoubleTap'];
const DRAG_END_TYPES: readonly GestureType[] = ['onVerticalDragEnd', 'onHorizontalDragEnd', 'onPanEnd', 'onScaleEnd'];
/**
 * The two update types here act once per touch, when the slop is crossed, and not on each move.
 */
const DRAG_START_TYPES: readonly GestureType[] = ['onVerticalDragStart', 'onHorizontalDragStart', 'onPanStart', 'onScaleStart', 'onScaleUpdate', 'onPanUpdateAnyDirection'];

/** Which of the four directional pan types a movement matches. */
export function panDirection(dx: number, dy: number): 'down' | 'up' | 'right' | 'left' | undefined {
  // A tie counts as vertical: (5, 5) is down, (-6, 2) is left, and (0, 0) has no direction.
  if (Math.abs(dx) <= Math.abs(dy)) {
    if (dy > 0) return 'down';
    if (dy < 0) return 'up';
    return undefined;
  }
  return dx > 0 ? 'right' : 'left';
}

const DIRECTION_TYPES: Record<'down' | 'up' | 'right' | 'left', GestureType> = {
  down: 'onPanUpdateDownDirection',
  up: 'onPanUpdateUpDirection',
  right: 'onPanUpdateRightDirection',
  left: 'onPanUpdateLeftDirection',
};

export interface KeyboardDismisserProps {
  gestures?: readonly GestureType[];
  children?: React.ReactNode;
  style?: ViewStyle;
}

/**
 * Removes the keyboard on the listed gestures. Taps go through the responder system, so a tap that a child
 * takes (a field, a button) is left to it, as with nested gesture detectors, and so is a tap on a text field
 * that takes none; drags are read from the raw touches without taking part, so the children still scroll.
 */
export function KeyboardDismisser({ gestures = ['onTap'], children, style }: KeyboardDismisserProps): React.ReactNode {
  const start = useRef<{ x: number; y: number; moved: boolean } | undefined>(undefined);
  const last = useRef<{ x: number; y: number } | undefined>(undefined);
  const has = (types: readonly GestureType[]) => types.some((t) => gestures.includes(t));
  const taps = has(TAP_TYPES);

  const onTouchStart = (e: GestureResponderEvent) => {
    const { pageX: x, pageY: y } = e.nativeEvent;
    start.current = { x, y, moved: false };
    last.current = { x, y };
    if (has(DOWN_TYPES)) Keyboard.dismiss();
  };

  const onTouchMove = (e: GestureResponderEvent) => {
    const origin = start.current;
    const previous = last.current;
    if (!origin || !previous) return;
    const { pageX: x, pageY: y } = e.nativeEvent;
    last.current = { x, y };
    if (!origin.moved && Math.hypot(x - origin.x, y - origin.y) > TOUCH_SLOP) {
      origin.moved = true;
      if (has(DRAG_START_TYPES)) Keyboard.dismiss();
    }
    if (!origin.moved) return;
    const direction = panDirection(x - previous.x, y - previous.y);
    if (direction && gestures.includes(DIRECTION_TYPES[direction])) Keyboard.dismiss();
  };

  // The touch is kept until the next one starts: the responder's release may come after the raw end.
  const onTouchEnd = () => {
    if (start.current?.moved && has(DRAG_END_TYPES)) Keyboard.dismiss();
  };

  return (
    <View
      style={[{ flex: 1 }, style]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onStartShouldSetResponder={() => taps}
      onResponderRelease={(e) => {
        if (!start.current?.moved && !isTextEntry(e.target)) Keyboard.dismiss();
      }}
    >
      {children}
    </View>
  );
}
