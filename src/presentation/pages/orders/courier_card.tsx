/*
 * Draws the courier's row on an order, with picture, rating, name and phone, plus buttons to call
 * or write. Calling opens a phone link directly, while writing first shows a bottom sheet whose
 * result is the chosen link. Both ways end in one launcher helper that sends opener failures to
 * the common reporter. The links come from the link helpers, which reduce the phone to dialable
 * characters, so the number is displayed as received but never put into a link in that form.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Courier } from '../../../data/models/cashier_models';
import { urlLauncher } from '../../../data/services/url_launcher/url_launcher';
import { fw600, fw700, openSans } from '../../shared/app_text_styles';
import { reportUncaught } from '../../shared/report_uncaught';
import { showBottomDrawer } from '../../dialogs/bottom_drawer';
import { identiconUrl, smsLink, telLink, whatsAppLink } from './courier_links';
import { MessageIcon, PhoneIcon, SmsIcon, StarIcon, WhatsAppIcon } from './order_icons';
import { AppColors } from '../../shared/app_themes';
import { tr } from '../../../utils/extensions/translator';

// The platform opener's failures are nobody's to show: they go where every uncaught failure goes.
function launch(url: string): void {
  // Returns without waiting, so press handlers can call it directly. The catch keeps a failed
  // opening from becoming an unhandled rejection.
  urlLauncher().launch(url).catch(reportUncaught);
}

/** The courier's picture, or the identicon of the courier's id when there is none. */
export function CourierAvatar({ courier }: { courier: Courier }): React.ReactNode {
  // Only a null or undefined image address falls back, and the identicon depends on the id, so a
  // courier keeps the same one between reads. The badge below rounds the rating to one decimal:
  // 4.87 reads "4.9", and a missing rating "0.0".
  const uri = courier.imageUrl ?? identiconUrl(courier.id);
  return (
    <View style={styles.avatar}>
      <Image source={{ uri }} style={styles.picture} contentFit="cover" testID="courier-picture" accessibilityLabel={courier.fullName} />
      <View style={styles.badge}>
        <StarIcon size={10} color={AppColors.white} />
        <Text style={styles.rating}>{(courier.rating ?? 0).toFixed(1)}</Text>
      </View>
    </View>
  );
}

/**
 * The title doubles as the end of the test id, as in "message-SMS", so titles must differ within a
 * sheet.
 */
function SheetRow({ icon, title, onPress }: { icon: React.ReactNode; title: string; onPress: () => void }): React.ReactNode {
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.sheetRow, pressed ? styles.pressed : null]} accessibilityRole="button" testID={`message-${title}`}>
      <View style={styles.sheetIcon}>{icon}</View>
      <Text style={styles.sheetTitle}>{title}</Text>
    </Pressable>
  );
}

/** Offers WhatsApp or SMS for writing to a phone number; the sheet closes before the address opens. */
export function showModalMessageSheet(phoneNumber: string | undefined): Promise<void> {
  // Pressing a row passes its link to close, which makes it the result of the drawer's promise;
  // the rows themselves open nothing.
  return showBottomDrawer<string>((close) => (
    <View style={styles.sheet} testID="message-sheet">
      <SheetRow icon={<WhatsAppIcon size={24} color={AppColors.whatsApp} />} title="WhatsApp" onPress={() => close(whatsAppLink(phoneNumber))} />
      <SheetRow icon={<SmsIcon size={24} color={AppColors.darkGrey} />} title="SMS" onPress={() => close(smsLink(phoneNumber))} />
    </View>
  )).then((url) => {
    // Undefined means the sheet was closed without a choice, so nothing opens. The returned
    // promise does not wait for the opener.
    if (url !== undefined) launch(url);
  });
}

/**
 * The child is only an icon, so the label is what a screen reader announces. The 44-point circle
 * plus a hitSlop of 6 on each side gives a touch area of 56 points.
 */
function RoundButton({ label, testID, onPress, children }: { label: string; testID: string; onPress: () => void; children: React.ReactNode }): React.ReactNode {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={6} style={({ pressed }) => [styles.roundButton, pressed ? styles.pressed : null]} testID={testID}>
      {children}
    </Pressable>
  );
}

/**
 * A missing name or phone leaves an empty line, which keeps the layout of the row unchanged. Long
 * values are cut to one line so that they cannot push the buttons out.
 */
export function CourierCard({ courier }: { courier: Courier }): React.ReactNode {
  return (
    <View style={styles.card} testID="courier-card">
      <CourierAvatar courier={courier} />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {courier.fullName ?? ''}
        </Text>
        <Text style={styles.phone} numberOfLines={1}>
          {courier.phoneNumber ?? ''}
        </Text>
      </View>
      <RoundButton label={tr('a11y_call_courier')} testID="courier-call" onPress={() => launch(telLink(courier.phoneNumber))}>
        <PhoneIcon size={22} color={AppColors.purple} />
      </RoundButton>
      <RoundButton label={tr('a11y_message_courier')} testID="courier-message" onPress={() => void showModalMessageSheet(courier.phoneNumber)}>
        <MessageIcon size={22} color={AppColors.purple} />
      </RoundButton>
    </View>
  );
}

/**
 * Some sizes depend on each other. The 50-point picture centred in the 56-point disc leaves a
 * 3-point purple ring, and the badge hangs 6 points below it. The sheet's height of 112 is exactly
 * two rows of 56, so another row needs a taller sheet.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: AppColors.purple, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundColor: AppColors.white },
  badge: {
    position: 'absolute',
    bottom: -6,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.purple,
    borderRadius: 8,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  rating: { ...fw700, fontSize: 10, color: AppColors.white, marginLeft: 2 },
  names: { flex: 1, marginLeft: 14 },
  name: { ...openSans, fontSize: 17 },
  phone: { ...fw600, fontSize: 12, color: AppColors.grey, marginTop: 2 },
  roundButton: { width: 44, height: 44, borderRadius: 22, backgroundColor: AppColors.lightPurple, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  pressed: { opacity: 0.6 },
  sheet: { height: 112 },
  sheetRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  sheetIcon: { width: 40 },
  sheetTitle: { ...fw600, fontSize: 16 },
});
