/*
 * Shows the title of the chosen address and opens the address search when tapped. The title comes
 * from a listenable preference, so a new choice reaches the bar without any value being passed
 * back from the search page. The page itself is looked up in the registered page links and pushed
 * on the root navigator, while the back button acts on the nearest one.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { pushPage } from '../../core/navigation';
import { useListenable } from '../../core/value_notifier';
import { useUserPreferences } from '../../providers/user_preferences/user_preferences_context';
import { tr } from '../../utils/extensions/translator';
import { fw600, openSans } from '../shared/app_text_styles';
import { AppColors } from '../shared/app_themes';
import { pageLinks } from '../shared/page_links';
import { ArrowDownIcon } from './icons';
import { BackIconButton, HardShadow, useTopInset } from './tesmar_app_bar';

/**
 * Height of the row alone. The top inset is added as padding: an inset of 47 makes the white bar
 * 127 high.
 */
const BAR_HEIGHT = 80;

/**
 * Finds the ancestor navigator with the id "root". When there is none, whether getParent returns
 * undefined or throws, the given navigator is used.
 */
function rootNavigatorOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  try {
    return navigation.getParent('root') ?? navigation;
  } catch {
    return navigation;
  }
}

/** The bar of the home and store list screens: the chosen delivery address, which leads to the address search. */
function AddressAppBarView(): React.ReactNode {
  const top = useTopInset();
  // Read from the context directly, so the bar also renders outside a navigator: it then has no
  // back button and a tap does nothing.
  const navigation = useContext(NavigationContext);
  // The subscription sits in this component, so a change of address re-renders the bar and not the
  // page around it.
  const address = useListenable(useUserPreferences().address);
  // A missing address, a missing title and an empty title all lead to the fallback text.
  const title = address?.title ? address.title : 'ERR_NO_ADDRESS';

  const openSearch = () => {
    // Looked up at the press, so the page may be registered after the bar has rendered.
    const page = pageLinks().addressSearch;
    if (!navigation || !page) return;
    void pushPage(rootNavigatorOf(navigation), '/addresses/search', () => page({ updatePreferences: true, popOnSelect: true }));
  };

  return (
    <HardShadow>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <View style={[styles.bar, { paddingTop: top }]} testID="address-app-bar">
        <View style={styles.row}>
          {navigation?.canGoBack() ? <BackIconButton onPress={() => navigation.goBack()} /> : null}
          <Pressable testID="address-app-bar-tap" accessibilityRole="button" style={styles.tapArea} onPress={openSearch}>
            <Text style={styles.label}>{tr('delivery_address')}</Text>
            <View style={styles.addressRow}>
              <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {title}
              </Text>
              <ArrowDownIcon size={20} color={AppColors.black} />
            </View>
          </Pressable>
        </View>
      </View>
    </HardShadow>
  );
}

/**
 * Object.assign returns the same component with the height attached, so a page can read
 * AddressAppBar.preferredHeight without rendering the bar. The top inset is not included.
 */
export const AddressAppBar = Object.assign(AddressAppBarView, { preferredHeight: BAR_HEIGHT });

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  tapArea: { flex: 1, height: '100%', justifyContent: 'center', paddingHorizontal: 15 },
  label: { ...openSans, fontSize: 12, color: AppColors.grey },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  title: { ...fw600, fontSize: 12, flexShrink: 1 },
});
