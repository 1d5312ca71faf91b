/*
 * Offers three buttons that open an alert, a confirmation and a bottom drawer, and writes the
 * answer of each into one line of text. Each press awaits its modal's promise and only then sets
 * the state, so the line keeps the previous answer while a modal is open. The page mounts its own
 * DialogHost beside the scroll view.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { showBottomDrawer } from '../dialogs/bottom_drawer';
import { DialogHost } from '../dialogs/dialog_host';
import { Dialogs } from '../dialogs/dialogs';
import { f14w600, f14w700 } from '../shared/app_text_styles';
import { AppColors } from '../shared/app_themes';
import { ActionButton } from '../widgets/action_button';

/**
 * Keeps the typed text in its own state and hands it to close on submit: typing "abc" makes the
 * page show "answer: drawer abc". An untouched field submits an empty string, not undefined.
 */
function DrawerContent({ close }: { close: (value?: string) => void }): React.ReactNode {
  const [text, setText] = useState('');
  return (
    <View style={styles.drawer}>
      <Text style={f14w700}>Drawer</Text>
      <TextInput testID="drawer-input" placeholder="Answer" value={text} onChangeText={setText} style={styles.input} />
      <ActionButton testID="drawer-submit" onPress={() => close(text)}>
        Submit
      </ActionButton>
    </View>
  );
}

/** A browser-journey page: opens each kind of modal and shows its answer. */
export function DialogTestPage(): React.ReactNode {
  // Stays 'none' until a first modal answers; String() then turns true, false or undefined into
  // readable words.
  const [answer, setAnswer] = useState('none');
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text testID="dialog-answer" style={f14w600}>{`answer: ${answer}`}</Text>
        <ActionButton
          testID="open-alert"
          onPress={async () => setAnswer(`alert ${String(await Dialogs.alert('Alert message', { title: 'Alert title' }))}`)}
        >
          Alert
        </ActionButton>
        <ActionButton
          testID="open-confirm"
          onPress={async () => setAnswer(`confirm ${String(await Dialogs.confirm('Confirm message', { title: 'Confirm title' }))}`)}
        >
          Confirm
        </ActionButton>
        <ActionButton
          testID="open-drawer"
          onPress={async () => setAnswer(`drawer ${String(await showBottomDrawer<string>((close) => <DrawerContent close={close} />))}`)}
        >
          Drawer
        </ActionButton>
      </ScrollView>
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  content: { padding: 20, gap: 12 },
  drawer: { gap: 12 },
  input: { borderWidth: 1, borderColor: AppColors.lightGrey, borderRadius: 8, padding: 10 },
});
