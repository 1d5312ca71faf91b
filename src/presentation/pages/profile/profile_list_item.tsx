import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { poppins600 } from '../../shared/app_text_styles';
import { AppColors, kTheme } from '../../shared/app_themes';
import type { IconComponent } from '../../widgets/icons';

export interface ProfilePageListItemProps {
  icon: IconComponent;
  title: string;
  trailing?: React.ReactNode;
  /** What a screen reader says for the row; the title by default. */
  accessibilityLabel?: string;
  onPress: () => void;
  testID?: string;
}

/** One row of the profile: the icon centred in a 30-wide box, the title, an optional trailing view. */
export function ProfilePageListItem({ icon: Icon, title, trailing, accessibilityLabel = title, onPress, testID }: ProfilePageListItemProps): React.ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      <View style={styles.leading}>
        <Icon size={24} color={kTheme.primaryColor} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 16 },
  pressed: { backgroundColor: AppColors.grey100 },
  leading: { width: 30, alignItems: 'center', justifyContent: 'center' },
  title: { ...poppins600, fontSize: 15, flex: 1 },
});
