import React, { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Logger } from '../../core/logger';
import { ValueNotifier, useListenable } from '../../core/value_notifier';
import { addSystemBackListener, useSystemBackSteps } from '../platform/system_back/system_back';
import { SnackBarView } from './snack_bar';

const logger = Logger.named('DialogHost');

export type DialogKind = 'dialog' | 'sheet';

/** Closes the dialog it was handed to with a value; later calls do nothing. */
export type CloseDialog<T> = (value: T) => void;

interface DialogEntry {
  readonly id: number;
  readonly kind: DialogKind;
  readonly render: (close: CloseDialog<unknown>) => React.ReactNode;
  /** Closes the entry with the value of a dismissal (outside tap, back, Escape). */
  readonly dismiss: () => void;
  readonly close: CloseDialog<unknown>;
}

const entries = new ValueNotifier<readonly DialogEntry[]>([], (a, b) => a === b);
let nextId = 0;
// Hosts in the order they mounted; only the first draws, so a second one (a test page under the root's) adds nothing.
const hosts = new ValueNotifier<readonly number[]>([], (a, b) => a === b);
let nextHostId = 0;

// Pages pushed from a modal (the card page from the payment sheet) hold this above zero while they show.
const covers = new ValueNotifier(0);

/**
 * Lets a page pushed from a modal show above it: until the answered function is called, the open modals stay
 * mounted but invisible, untouchable and deaf to the back button, which goes to the navigator instead.
 */
export function coverModals(): () => void {
  covers.value += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    covers.value -= 1;
  };
}

export function hasDialogHost(): boolean {
  return hosts.value.length > 0;
}

/**
 * Opens a modal on the host and answers the value it is closed with; a dismissal answers `dismissValue`.
 * Without a mounted host nothing could ever answer, so it answers `dismissValue` at once.
 */
export function showModal<T>(kind: DialogKind, render: (close: CloseDialog<T>) => React.ReactNode, dismissValue: T): Promise<T> {
  if (!hasDialogHost()) {
    logger.severe(`A ${kind} was opened while no DialogHost is mounted`);
    return Promise.resolve(dismissValue);
  }
  return new Promise<T>((resolve) => {
    const id = ++nextId;
    let settled = false;
    const close: CloseDialog<unknown> = (value) => {
      if (settled) return;
      settled = true;
      entries.value = entries.value.filter((e) => e.id !== id);
      resolve(value as T);
    };
    const entry: DialogEntry = {
      id,
      kind,
      render: render as (close: CloseDialog<unknown>) => React.ReactNode,
      dismiss: () => close(dismissValue),
      close,
    };
    entries.value = [...entries.value, entry];
  });
}

/** Dismisses the topmost modal, as the system back does; false when none is open. */
export function dismissTopModal(): boolean {
  const top = entries.value[entries.value.length - 1];
  if (!top) return false;
  top.dismiss();
  return true;
}

/** Dismisses every open modal (a sign-out, tests). */
export function dismissAllModals(): void {
  for (const entry of [...entries.value].reverse()) entry.dismiss();
}

export interface ModalProps {
  close: CloseDialog<unknown>;
  dismiss: () => void;
}

/** How each kind of modal is drawn; the sheet's frame registers itself (it pulls in the sheet library). */
const frames: Partial<Record<DialogKind, React.ComponentType<ModalProps & { children: React.ReactNode }>>> = {};

export function registerModalFrame(kind: DialogKind, frame: React.ComponentType<ModalProps & { children: React.ReactNode }>): void {
  frames[kind] = frame;
}

function DialogFrame({ dismiss, children }: ModalProps & { children: React.ReactNode }): React.ReactNode {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="dialog-barrier" accessibilityLabel="Dismiss" style={[StyleSheet.absoluteFill, styles.barrier]} onPress={dismiss} />
      <View style={styles.centre} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

/**
 * Draws the snack bar and the open dialogs and sheets above everything else. The app root mounts it once, as the last child
 * of its full-screen root view (inside the safe-area provider).
 */
export function DialogHost(): React.ReactNode {
  const open = useListenable(entries);
  const [hostId] = useState(() => ++nextHostId);
  const active = useListenable(hosts)[0] === hostId;

  useEffect(() => {
    hosts.value = [...hosts.value, hostId];
    return () => {
      hosts.value = hosts.value.filter((id) => id !== hostId);
    };
  }, [hostId]);

  const covered = useListenable(covers) > 0;
  const anyOpen = active && open.length > 0 && !covered;
  // Each open modal is closed by one back press, before any page is left.
  useSystemBackSteps(active ? open.length : 0);
  useEffect(() => {
    if (!anyOpen) return;
    const removeBack = addSystemBackListener(dismissTopModal);
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') dismissTopModal();
      };
      document.addEventListener('keydown', onKey);
      removeKey = () => document.removeEventListener('keydown', onKey);
    }
    return () => {
      removeBack();
      removeKey?.();
    };
  }, [anyOpen]);

  if (!active) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <SnackBarView />
      <View
        testID="dialog-host-modals"
        style={[StyleSheet.absoluteFill, covered ? styles.covered : null]}
        pointerEvents={covered ? 'none' : 'box-none'}
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        {open.map((entry) => {
          const Frame = entry.kind === 'dialog' ? DialogFrame : frames[entry.kind];
          if (!Frame) {
            logger.severe(`No frame is registered for a ${entry.kind}`);
            return null;
          }
          return (
            <Frame key={entry.id} close={entry.close} dismiss={entry.dismiss}>
              {entry.render(entry.close)}
            </Frame>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  // Invisible without a change of layout, so that a sheet keeps its place and state.
  covered: { opacity: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
