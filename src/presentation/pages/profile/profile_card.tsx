/*
 * Shows the signed-in user's picture and contact details, and lets a tap replace the picture. The
 * tap starts a chain: a drawer asks for the source, the picker returns an image, and the
 * authenticator uploads it. Leaving the drawer or the picker without an answer ends the chain with
 * no upload. The card holds no copy of the picture and draws whatever user record its parent
 * passes in.
 */
import { Image } from 'expo-image';
import React, { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useService } from '../../../core/use_service';
import { TesmarAuthenticatorToken } from '../../../tolvane_tesmar/tesmar_authenticator';
import type { TesmarUser } from '../../../tolvane_tesmar/tesmar_user';
import { tr } from '../../../utils/extensions/translator';
import { Dialogs } from '../../dialogs/dialogs';
import { createImagePicker, type ImagePicker, type ImageSource } from '../../platform/image_picker/image_picker';
import { openSans, poppins600 } from '../../shared/app_text_styles';
import { reportUncaught } from '../../shared/report_uncaught';
import { CameraIcon, ImageIcon } from './profile_icons';
import { ProfilePageListItem } from './profile_list_item';
import { openDrawer } from '../account_edit/lazy_drawer';
import { AppColors } from '../../shared/app_themes';

const NO_AVATAR = require('../../../../assets/images/noavatar.png');

/** The network picture when the user has one, else the shipped placeholder. */
export function profilePictureSource(user: TesmarUser): { uri: string } | number {
  // The test is for truthiness, so an empty string also gives the placeholder. A bundled image is
  // a number, hence the second half of the return type.
  return user.picture ? { uri: user.picture } : NO_AVATAR;
}

/**
 * Each row closes the drawer with its own source, and that value becomes the answer changePicture
 * is waiting for.
 */
function PictureSourceSheet({ close }: { close: (value: ImageSource) => void }): React.ReactNode {
  return (
    <View>
      <ProfilePageListItem testID="picture-source-camera" icon={CameraIcon} title="Camera" onPress={() => close('camera')} />
      <ProfilePageListItem testID="picture-source-gallery" icon={ImageIcon} title="Gallery" onPress={() => close('gallery')} />
    </View>
  );
}

/** The user card: picture (a tap changes it), name, and the phone number or else the e-mail. */
export function ProfileCard({ user }: { user: TesmarUser | undefined }): React.ReactNode {
  const authenticator = useService(TesmarAuthenticatorToken);
  // The initialiser function runs on the first render alone, so one picker serves the card for as
  // long as it is mounted.
  const [picker] = useState<ImagePicker>(() => createImagePicker());
  const insets = useContext(SafeAreaInsetsContext);
  // This return has to stay below the hooks. The user can arrive or leave while the card is
  // mounted, and React needs the same hooks to run in the same order each time.
  if (!user) return null;

  const changePicture = async () => {
    // The drawer is padded clear of the screen's insets, with 8 more at the bottom: an inset of 34
    // gives 42, and no provider gives 8.
    const answer = await openDrawer<ImageSource>((close) => <PictureSourceSheet close={close} />, {
      padding: { left: insets?.left ?? 0, right: insets?.right ?? 0, top: 0, bottom: (insets?.bottom ?? 0) + 8 },
    });
    // Undefined means that the drawer was dismissed without a choice.
    if (answer === undefined) return;
    const image = await picker.pickImage({
      source: answer === 'camera' ? 'camera' : 'gallery',
      maxWidth: 1024,
      maxHeight: 1024,
      imageQuality: 60,
      preferredCamera: 'rear',
    });
    // Undefined here means that no picture was chosen. That is a normal ending, so it is logged
    // and the user sees no error.
    if (image === undefined) {
      console.log('File is null');
      return;
    }
    // The card follows the user record, which the upload fetches again whatever its outcome.
    const result = await authenticator.uploadPicture(image);
    // Optional chaining makes a missing result count as a failure, the same as one whose success
    // is false. A rejected upload skips this line and goes to the press handler's catch.
    if (!result?.success) await Dialogs.alert(tr('unknown_error_message'));
  };

  return (
    <View style={styles.card} testID="profile-card">
      <Pressable
        testID="profile-picture"
        accessibilityRole="button"
        accessibilityLabel={tr('a11y_change_picture')}
        onPress={() => void changePicture().catch(reportUncaught)}
        style={styles.avatar}
      >
        <Image source={profilePictureSource(user)} style={styles.picture} contentFit="cover" testID="profile-picture-image" accessibilityLabel="" />
      </Pressable>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {user.name ?? ''}
      </Text>
      <Text style={styles.contact} numberOfLines={1} ellipsizeMode="tail">
        {user.phoneNumber ?? user.email ?? ''}
      </Text>
    </View>
  );
}

/**
 * The avatar's radius of 35 is half of 70, and its hidden overflow cuts the square picture to a
 * circle. The maximum width of 100% holds long names and contacts inside the centred card, so that
 * they end in an ellipsis.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16 },
  avatar: { width: 70, height: 70, borderRadius: 35, backgroundColor: AppColors.white, overflow: 'hidden' },
  picture: { width: 70, height: 70 },
  name: { ...poppins600, fontSize: 20, marginTop: 10, maxWidth: '100%' },
  contact: { ...openSans, fontSize: 13, color: AppColors.grey, marginTop: 2, maxWidth: '100%' },
});
