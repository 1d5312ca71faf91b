/*
 * Draws a centred icon and title, followed by a message and a retry button when the caller
 * supplies them. It keeps no state: what shows follows from the props, and the translated defaults
 * are looked up during render. The retry callback goes straight to the flat button as its press
 * handler, so that button receives the promise.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { upperCaseAz } from '../../utils/extensions/format';
import { tr } from '../../utils/extensions/translator';
import { fw600, f14w600 } from '../shared/app_text_styles';
import { AsyncFlatButton } from './async_flat_button';
import { ErrorOutlineIcon, type IconComponent } from './icons';
import { AppColors } from '../shared/app_themes';

export interface ListErrorProps {
  icon?: IconComponent;
  /** Default: the translation of "error". */
  title?: string;
  /**
   * Undefined leaves the line out. An empty string still renders the text element with its
   * margins, because the check is against undefined only.
   */
  message?: string;
  /** Offers a retry button, busy until the answer settles. */
  onRetry?: () => Promise<unknown>;
  /** Default: the translation of "try_again" in upper case. */
  retryLabel?: string;
}

/** A centred error view with an optional retry. */
export function ListError({ icon: Icon = ErrorOutlineIcon, title, message, onRetry, retryLabel }: ListErrorProps): React.ReactNode {
  return (
    <View style={styles.column} testID="list-error">
      <Icon size={45} color={AppColors.grey} />
      <Text style={styles.title}>{title ?? tr('error')}</Text>
      {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
      {onRetry ? (
        <AsyncFlatButton onPress={onRetry} testID="list-error-retry">
          {retryLabel ?? upperCaseAz(tr('try_again'))}
        </AsyncFlatButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { ...fw600, fontSize: 18, marginTop: 10, textAlign: 'center' },
  message: { ...f14w600, color: AppColors.darkGrey, marginTop: 6, marginBottom: 10, textAlign: 'center' },
});
