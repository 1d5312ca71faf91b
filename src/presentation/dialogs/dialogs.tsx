/*
 * Asks the customer something in a small card and answers with a boolean promise. With a
 * DialogHost mounted, the card goes through showModal: its buttons call close with their value,
 * and any other dismissal answers false. Without a host the same title, message and button labels
 * go to the platform's own dialog. That choice is made at each call, so a question asked before
 * the host mounts stays with the platform.
 */
import React from 'react';
import { Alert, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '../../utils/extensions/translator';
import { fw600, openSans, poppins600 } from '../shared/app_text_styles';
import { AppColors, kTheme } from '../shared/app_themes';
import { hasDialogHost, showModal } from './dialog_host';

interface DialogButtonProps {
  label: string;
  onPress: () => void;
  filled?: boolean;
  testID: string;
}

function DialogButton({ label, onPress, filled = false, testID }: DialogButtonProps): React.ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, filled ? styles.filledButton : null, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.buttonLabel, filled ? styles.filledLabel : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Only undefined leaves out the title or the message; an empty string still draws its line with
 * the margin.
 */
function DialogCard({ title, message, radius, children }: { title?: string; message?: string; radius: number; children: React.ReactNode }): React.ReactNode {
  return (
    <View style={[styles.card, { borderRadius: radius }]} accessibilityRole="alert" testID="dialog">
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
      {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

// Views shown without the app root (a host missing by mistake) still get their answer from the platform.
function platformDialog(title: string | undefined, message: string | undefined, buttons: { text: string; value: boolean }[]): Promise<boolean> {
  if (Platform.OS === 'web') {
    // Title 'T' and message 'Sure?' become 'T', an empty line and 'Sure?'; an undefined part
    // leaves no blank lines behind.
    const text = [title, message].filter((t) => t !== undefined).join('\n\n');
    if (typeof window === 'undefined') return Promise.resolve(false);
    // The browser labels the buttons itself, so only their number counts: two ask with confirm,
    // one shows an alert. window.alert returns nothing, hence the comma that answers true once it
    // closes.
    return Promise.resolve(buttons.length > 1 ? window.confirm(text) : (window.alert(text), true));
  }
  // Either a button or onDismiss settles the promise; a later resolve has no effect. The value
  // also picks the style, so a false button gets the platform's cancel look.
  return new Promise((resolve) => {
    Alert.alert(
      title ?? '',
      message,
      buttons.map((b) => ({ text: b.text, onPress: () => resolve(b.value), style: b.value ? 'default' : 'cancel' })),
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

export const Dialogs = {
  /**
   * An alert with one button, labelled with the translation of `okText`; title and message are shown as given.
   * `okLabel` is a fixed label used as it stands instead. Answers true for the button, false for any other
   * dismissal.
   */
  alert(message?: string, { okText = 'ok', okLabel, title }: { okText?: string; okLabel?: string; title?: string } = {}): Promise<boolean> {
    const label = okLabel ?? tr(okText);
    // Must come before showModal, which without a host would answer false at once and show
    // nothing.
    if (!hasDialogHost()) return platformDialog(title, message, [{ text: label, value: true }]);
    return showModal<boolean>(
      'dialog',
      (close) => (
        <DialogCard title={title} message={message} radius={4}>
          <DialogButton testID="dialog-ok" label={label} onPress={() => close(true)} />
        </DialogCard>
      ),
      false,
    );
  },

  /** Asks a yes-or-no question: true for "yes", false for "cancel" or any other dismissal. */
  confirm(message: string, { title }: { title?: string } = {}): Promise<boolean> {
    // Two buttons are what makes the web fallback ask rather than just tell.
    if (!hasDialogHost()) {
      return platformDialog(title, message, [
        { text: tr('cancel'), value: false },
        { text: tr('yes'), value: true },
      ]);
    }
    return showModal<boolean>(
      'dialog',
      (close) => (
        <DialogCard title={title} message={message} radius={6}>
          <DialogButton testID="dialog-cancel" label={tr('cancel')} onPress={() => close(false)} />
          <DialogButton testID="dialog-yes" label={tr('yes')} filled onPress={() => close(true)} />
        </DialogCard>
      ),
      false,
    );
  },
};

/**
 * The negative margin of `actions` pulls the buttons towards the edge: 24 of card padding less 16
 * leaves 8 at the right, the same as the bottom padding.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    minWidth: 280,
    maxWidth: 560,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  title: { ...poppins600, fontSize: 20, marginBottom: 12 },
  message: { ...openSans, fontSize: 16, color: AppColors.grey800, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -16, gap: 8 },
  button: { minWidth: 64, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4, alignItems: 'center' },
  filledButton: { backgroundColor: kTheme.primaryColor },
  pressed: { opacity: 0.7 },
  buttonLabel: { ...fw600, fontSize: 14, color: kTheme.primaryColor },
  filledLabel: { color: AppColors.white },
});
