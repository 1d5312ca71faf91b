import React, { createContext, useContext, useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { SheetScrollView, SheetView } from '../platform/sheet_stack/sheet_stack';
import { AppColors } from '../shared/app_themes';
import type { EdgeInsets } from '../widgets/flexible_scroll_view';
import { tr } from '../../utils/extensions/translator';
import { ModalBarrier, ModalSurface, registerModalFrame, showModal, type ModalProps } from './dialog_host';

const DrawerContext = createContext<((value?: unknown) => void) | undefined>(undefined);

/** Closes the bottom drawer around the caller with a value (undefined as if it were dismissed). */
export function useBottomDrawer<T = unknown>(): { close: (value?: T) => void } {
  const close = useContext(DrawerContext);
  if (!close) throw new Error('useBottomDrawer is used outside a bottom drawer');
  return { close: close as (value?: T) => void };
}

// On Android the window itself shrinks for the keyboard; iOS leaves the covered height to the app.
function useKeyboardCover(): number {
  const [cover, setCover] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    const shown = Keyboard.addListener('keyboardWillShow', (e) => setCover(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardWillHide', () => setCover(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return cover;
}

const DEFAULT_INSETS: Required<EdgeInsets> = { left: 15, top: 0, right: 15, bottom: 15 };

export interface BottomDrawerProps {
  children?: React.ReactNode;
  padding?: EdgeInsets;
}

/** The frame of a drawer's content: a drag handle, the insets, and room for the keyboard. */
export function BottomDrawer({ children, padding }: BottomDrawerProps): React.ReactNode {
  const insets = { ...DEFAULT_INSETS, ...padding };
  const keyboard = useKeyboardCover();
  return (
    <View style={styles.frame}>
      <SheetScrollView
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingTop: insets.top + 30,
          paddingBottom: insets.bottom + keyboard,
        }}
      >
        {children}
      </SheetScrollView>
      <View style={styles.handle} pointerEvents="none" />
    </View>
  );
}

function SheetFrame({ close, dismiss, children }: ModalProps & { children: React.ReactNode }): React.ReactNode {
  const safeArea = useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();
  return (
    <SheetView
      barrier={<ModalBarrier testID="sheet-barrier" onPress={dismiss} />}
      maxHeight={height - (safeArea?.top ?? 0)}
      backgroundStyle={styles.background}
      onDismiss={dismiss}
    >
      <ModalSurface label={tr('a11y_sheet')} onEscape={dismiss} style={styles.frame}>
        <DrawerContext.Provider value={close}>{children}</DrawerContext.Provider>
      </ModalSurface>
    </SheetView>
  );
}

registerModalFrame('sheet', SheetFrame);

/**
 * Opens a modal bottom sheet around what `builder` returns; answers the value it is closed with, undefined
 * when it is dismissed.
 */
export function showBottomDrawer<T>(
  builder: (close: (value?: T) => void) => React.ReactNode,
  options: { padding?: EdgeInsets } = {},
): Promise<T | undefined> {
  return showModal<T | undefined>(
    'sheet',
    (close) => <BottomDrawer padding={options.padding}>{builder(close)}</BottomDrawer>,
    undefined,
  );
}

const styles = StyleSheet.create({
  // Fills the sheet, whose height follows the content up to the screen's.
  frame: { flex: 1 },
  background: { backgroundColor: AppColors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  handle: {
    position: 'absolute',
    top: 15,
    alignSelf: 'center',
    width: 70,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: AppColors.drawerHandle,
  },
});
