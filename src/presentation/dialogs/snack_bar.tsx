import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ValueNotifier, useListenable } from '../../core/value_notifier';
import { fw600, openSans } from '../shared/app_text_styles';
import { AppColors, kTheme } from '../shared/app_themes';

export type SnackBarClosedReason = 'action' | 'hide' | 'timeout';

export interface SnackBarOptions {
  action?: { label: string; onPress: () => void };
  /** How long it shows; 4 seconds by default. */
  duration?: number;
}

export interface SnackBarHandle {
  /** Completes when the snack bar is gone, with why. */
  readonly closed: Promise<SnackBarClosedReason>;
  hide(): void;
}

interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly options: SnackBarOptions;
  readonly close: (reason: SnackBarClosedReason) => void;
}

// One shows at a time; later ones wait their turn.
const current = new ValueNotifier<SnackBarEntry | undefined>(undefined, (a, b) => a === b);
const queue: SnackBarEntry[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 0;

function showNext(): void {
  const next = queue.shift();
  current.value = next;
  if (next) timer = setTimeout(() => next.close('timeout'), next.options.duration ?? 4000);
}

export const SnackBars = {
  /** Shows a message at the bottom of the screen, after the ones already waiting. */
  show(message: string, options: SnackBarOptions = {}): SnackBarHandle {
    let close!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      const id = ++nextId;
      let done = false;
      close = (reason) => {
        if (done) return;
        done = true;
        const waiting = queue.findIndex((e) => e.id === id);
        if (waiting >= 0) queue.splice(waiting, 1);
        if (current.value?.id === id) {
          clearTimeout(timer);
          timer = undefined;
          showNext();
        }
        resolve(reason);
      };
      queue.push({ id, message, options, close });
    });
    if (!current.value) showNext();
    return { closed, hide: () => close('hide') };
  },

  /** Hides the snack bar on screen; the next one waiting shows. */
  hideCurrent(): void {
    current.value?.close('hide');
  },

  /** Hides the one on screen and drops those waiting (a page that goes away). */
  clear(): void {
    for (const entry of [...queue]) entry.close('hide');
    current.value?.close('hide');
  },
};

/** Draws the current snack bar; the dialog host mounts it. */
export function SnackBarView(): React.ReactNode {
  const entry = useListenable(current);
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  if (!entry) return null;
  const action = entry.options.action;
  return (
    <View style={[styles.frame, { bottom: bottom + 10 }]} pointerEvents="box-none">
      <View style={styles.bar} testID="snack-bar" role="alert">
        <Text style={styles.message}>{entry.message}</Text>
        {action ? (
          <Pressable
            testID="snack-bar-action"
            role="button"
            onPress={() => {
              entry.close('action');
              action.onPress();
            }}
            style={styles.action}
          >
            <Text style={styles.actionLabel}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 10, right: 10 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.snackBar,
    borderRadius: 4,
    paddingLeft: 16,
    minHeight: 48,
    elevation: 6,
  },
  message: { ...openSans, fontSize: 14, color: AppColors.white, flex: 1, paddingVertical: 14, paddingRight: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 14 },
  actionLabel: { ...fw600, fontSize: 14, color: kTheme.accentColor },
});
