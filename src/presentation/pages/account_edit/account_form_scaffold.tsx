import { useNavigation } from '@react-navigation/native';
import React, { useContext, useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useMaybePage } from '../../../core/navigation';
import { isHttpError } from '../../../core/http';
import { tr } from '../../../utils/extensions/translator';
import { Dialogs } from '../../dialogs/dialogs';
import { AppColors } from '../../shared/app_themes';
import { ActionButton } from '../../widgets/action_button';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';

/** An app bar with a back arrow over a scrolling form and its action button. */
export function AccountFormScaffold({
  title,
  buttonText,
  onSubmit,
  children,
  testID,
}: {
  title: string;
  buttonText: string;
  onSubmit: () => Promise<void>;
  children: React.ReactNode;
  testID?: string;
}): React.ReactNode {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={styles.page} testID={testID}>
      <TesmarAppBar title={title} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.content, { paddingBottom: 15 + bottom }]}>
          {children}
          <ActionButton testID={testID && `${testID}-submit`} onPress={onSubmit} style={styles.button}>
            {buttonText}
          </ActionButton>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** Closes the form's page, and tells whether the page is still shown (an alert after it left would be lost). */
export function useFormPage(): { close: () => void; isShown: () => boolean } {
  const page = useMaybePage();
  const navigation = useNavigation();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return {
    close: () => {
      if (page) page.pop();
      else if (navigation.canGoBack()) navigation.goBack();
    },
    isShown: () => shown.current,
  };
}

/** What the console gets of a failure: an HTTP error's method, address and status, never its bodies. */
export function describeFailure(error: unknown): string {
  return isHttpError(error) ? error.toString() : String(error);
}

/** The one alert of every failed account change. */
export function showAccountError(): Promise<boolean> {
  return Dialogs.alert(tr('error'));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  content: { padding: 15, flexGrow: 1 },
  button: { marginTop: 15 },
});
