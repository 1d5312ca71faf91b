import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Logger } from '../../core/logger';
import { afterPressTask } from '../../core/press_task';
import { ValueNotifier, useListenable } from '../../core/value_notifier';
import { tr } from '../../utils/extensions/translator';
import { Concealable } from '../widgets/concealable';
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

/** The shade behind a modal: a tap on it, like Escape, dismisses the modal. */
export function ModalBarrier({ testID, onPress }: { testID: string; onPress: () => void }): React.ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr('a11y_close')}
      style={[StyleSheet.absoluteFill, styles.barrier]}
      onPress={onPress}
    />
  );
}

// The open modals' surfaces on the web, the topmost last.
const surfaces: HTMLElement[] = [];

const TABBABLE = '[tabindex]:not([tabindex="-1"]), input:not([disabled]), textarea:not([disabled]), button:not([disabled]), a[href]';

// Tab and Shift+Tab go round the topmost modal rather than on to the page under it.
function keepTabInside(event: KeyboardEvent): void {
  const top = surfaces[surfaces.length - 1];
  if (!top) return;
  const inside = [...top.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => el.tabIndex >= 0 && el.getClientRects().length > 0);
  const active = document.activeElement;
  const first = inside[0];
  const last = inside[inside.length - 1];
  if (!first || !last) {
    event.preventDefault();
    top.focus({ preventScroll: true });
  } else if (!(active instanceof Node) || !top.contains(active)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && (active === first || active === top)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

const FIRST_FOCUS = '[data-modal-first-focus]';

/**
 * For the field that takes the focus as its modal opens. In the browser the modal's surface hands it the focus
 * when it moves the focus in; the field's own autoFocus would take it in the task that mounts it.
 */
export const modalFirstFocus: { autoFocus?: boolean } = Platform.OS === 'web' ? ({ dataSet: { modalFirstFocus: true } } as object) : { autoFocus: true };

/**
 * What a modal's content sits in: a dialog for assistive technology. On the web focus moves into it when it
 * opens, stays inside while it is on top, and goes back to where it was when it closes, so a keyboard user
 * carries on where they left off.
 */
export function ModalSurface({
  label,
  onEscape,
  style,
  pointerEvents,
  children,
}: {
  label: string;
  /** VoiceOver's escape gesture: the barrier outside the modal is out of its reach. */
  onEscape: () => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none';
  children: React.ReactNode;
}): React.ReactNode {
  const ref = useRef<View>(null);
  // Read before the content mounts: a field inside may take the focus in the same commit.
  const [before] = useState(() => (typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null)));
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const surface = ref.current as unknown as HTMLElement | null;
    if (!surface) return;
    surfaces.push(surface);
    // Focus moved in the task that mounts the modal would lay the page out there and then; so it moves once the
    // modal is drawn, or at the first key before that, so that the key lands inside.
    let pending = true;
    const moveIn = () => {
      if (!pending) return;
      pending = false;
      document.removeEventListener('keydown', moveIn, true);
      // Focus the customer already put inside (a click on a row) stays where it is.
      if (!surface.contains(document.activeElement)) (surface.querySelector<HTMLElement>(FIRST_FOCUS) ?? surface).focus({ preventScroll: true });
    };
    document.addEventListener('keydown', moveIn, true);
    void afterPressTask().then(moveIn);
    return () => {
      pending = false;
      document.removeEventListener('keydown', moveIn, true);
      surfaces.splice(surfaces.indexOf(surface), 1);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [before]);
  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      onAccessibilityEscape={onEscape}
      tabIndex={-1}
      style={[style, styles.surface]}
      pointerEvents={pointerEvents}
    >
      {children}
    </View>
  );
}

function DialogFrame({ dismiss, children }: ModalProps & { children: React.ReactNode }): React.ReactNode {
  return (
    <View style={StyleSheet.absoluteFill}>
      <ModalBarrier testID="dialog-barrier" onPress={dismiss} />
      <ModalSurface label={tr('a11y_dialog')} onEscape={dismiss} style={styles.centre} pointerEvents="box-none">
        {children}
      </ModalSurface>
    </View>
  );
}

/** Whether an open modal is on top of the page (none is while a page pushed from it covers it). */
function useModalOnTop(): boolean {
  const hosted = useListenable(hosts).length > 0;
  const open = useListenable(entries).length > 0;
  const covered = useListenable(covers) > 0;
  return hosted && open && !covered;
}

/** The app's pages: while a modal is on top of them, neither the keyboard nor assistive technology reaches them. */
export function UnderModals({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }): React.ReactNode {
  return (
    <Concealable concealed={useModalOnTop()} style={style}>
      {children}
    </Concealable>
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
      // A modal covered by a page pushed over it (coverModals) is hidden from everyone: it keeps no key.
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') dismissTopModal();
        else if (event.key === 'Tab') keepTabInside(event);
      };
      // Before the target: a text field stops its keys from bubbling, yet Escape and Tab still belong to the modal.
      document.addEventListener('keydown', onKey, true);
      removeKey = () => document.removeEventListener('keydown', onKey, true);
    }
    return () => {
      removeBack();
      removeKey?.();
    };
  }, [anyOpen]);

  if (!active) return null;
  return (
    <>
      <SnackBarView />
      {/* An empty layer over the whole screen, though it lets touches through, still reads as covering the page
          to tools that ask what is drawn where (the accessibility check could measure no text's contrast). */}
      {open.length > 0 ? (
        <View
          testID="dialog-host-modals"
          style={[StyleSheet.absoluteFill, covered ? styles.covered : null]}
          pointerEvents={covered ? 'none' : 'box-none'}
          aria-hidden={covered}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        >
          {open.map((entry, i) => {
            const Frame = entry.kind === 'dialog' ? DialogFrame : frames[entry.kind];
            if (!Frame) {
              logger.severe(`No frame is registered for a ${entry.kind}`);
              return null;
            }
            return (
              <Concealable
                key={entry.id}
                concealed={i < open.length - 1}
                style={StyleSheet.absoluteFill}
                // The layer's "none" must reach the frames: "box-none" would give their contents the touches again.
                pointerEvents={covered ? 'none' : 'box-none'}
              >
                <Frame close={entry.close} dismiss={entry.dismiss}>
                  {entry.render(entry.close)}
                </Frame>
              </Concealable>
            );
          })}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  // The surface takes focus only to hand it on; a ring around the whole modal would say nothing.
  surface: { outlineStyle: 'none' } as object,
  // Invisible without a change of layout, so that a sheet keeps its place and state.
  covered: { opacity: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
