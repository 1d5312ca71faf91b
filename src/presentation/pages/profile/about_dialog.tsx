/*
 * Shows a modal card with the app's icon, name, version and legal notice. The app info is read
 * first and passed to the card complete, so the card needs no loading state of its own. Pressing
 * its button calls the close function that the modal host supplied.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '../../../utils/extensions/translator';
import { showModal } from '../../dialogs/dialog_host';
import { readAppInfo, type AppInfo } from '../../platform/app_info/app_info';
import { fw600, openSans, poppins600 } from '../../shared/app_text_styles';
import { AppColors, kTheme } from '../../shared/app_themes';

const APP_ICON = require('../../../../assets/icon.png');
const LEGAL_NOTICE = '© Tesmar. Bütün hüquqlar qorunur.';

/** "<version>.<build>" */
export function versionText(info: Pick<AppInfo, 'version' | 'buildNumber'>): string {
  return `${info.version}.${info.buildNumber}`;
}

function AboutCard({ info, close }: { info: AppInfo; close: () => void }): React.ReactNode {
  return (
    <View style={styles.card} accessibilityRole="alert" testID="about-dialog">
      <View style={styles.header}>
        <Image source={APP_ICON} style={styles.icon} contentFit="cover" accessibilityIgnoresInvertColors accessibilityLabel="" />
        <View style={styles.titles}>
          <Text style={styles.name}>{info.appName}</Text>
          <Text style={styles.version}>{versionText(info)}</Text>
          <Text style={styles.legal}>{LEGAL_NOTICE}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable testID="about-close" accessibilityRole="button" onPress={close} style={styles.button}>
          <Text style={styles.buttonLabel}>{tr('ok')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The application's icon, name, version and legal notice. */
export async function showAboutTesmarDialog(): Promise<void> {
  // Awaited before the modal opens: if the read fails, no dialog appears and the rejection reaches
  // the caller, who has to handle it.
  const info = await readAppInfo();
  // The wrapper around close drops its argument. Pressable passes a press event to onPress, and
  // without the wrapper that event would be handed to the modal as its result.
  await showModal<void>('dialog', (close) => <AboutCard info={info} close={() => close()} />, undefined);
}

/**
 * The icon's radius of 20 is half its side of 40, which makes it a circle. The actions' right
 * margin of -16 cancels part of the card's padding of 24, leaving the button's box 8 from the
 * card's edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8, minWidth: 280, maxWidth: 560 },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 20 },
  titles: { marginLeft: 24, flexShrink: 1 },
  name: { ...poppins600, fontSize: 20 },
  version: { ...openSans, fontSize: 14, marginTop: 4 },
  legal: { ...openSans, fontSize: 12, color: AppColors.darkGrey, marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginRight: -16 },
  button: { minWidth: 64, paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  buttonLabel: { ...fw600, fontSize: 14, color: kTheme.primaryColor },
});
