/*
 * Builds the account tab: the user card, a list of action rows and a small overlay menu. The user
 * comes from the authenticator's listenable, so signing in or out redraws the page, while the
 * unread count is fetched through the support service on focus. Most rows push a page onto the
 * root stack; support opens the messenger and logout asks for confirmation first. Handlers that
 * start asynchronous work without awaiting it send failures to one shared reporter.
 */
import { StackActions, useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useService } from '../../../core/use_service';
import { useListenable } from '../../../core/value_notifier';
import { CustomerSupportServiceToken } from '../../../data/contractors/customer_support_service';
import { TesmarAuthenticatorToken } from '../../../tolvane_tesmar/tesmar_authenticator';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { pushRootPage, rootNavigation } from '../../app/root_navigation';
import { Dialogs } from '../../dialogs/dialogs';
import { fw600, poppins500 } from '../../shared/app_text_styles';
import { AppColors } from '../../shared/app_themes';
import { reportUncaught } from '../../shared/report_uncaught';
import { IconButton, TesmarAppBar, useTopInset } from '../../widgets/tesmar_app_bar';
import { ChangePasswordPage } from '../account_edit/change_password_page';
import { ProfileEditPage } from '../account_edit/profile_edit_page';
import { AddressSearchPage } from '../address_search/address_search_page';
import { CreditCardsPage } from '../cards/credit_cards_page';
import { useTabController } from '../main/tab_controller';
import { OrdersPage } from '../orders/orders_page';
import { showAboutTesmarDialog } from './about_dialog';
import { ProfileCard } from './profile_card';
import { CardsIcon, ExitIcon, HeartIcon, LocationIcon, LockIcon, MoreVertIcon, OrderIcon, PenIcon } from './profile_icons';
import { ProfilePageListItem } from './profile_list_item';

/**
 * Exported so that the tests can look for the confirmation dialog by the same text.
 */
export const LOGOUT_TITLE = 'Hesabdan çıxmaq';
export const LOGOUT_MESSAGE = 'Hesabınızdan çıxış etmək istədiyinizə əminisiniz?';

/** The count of unread support messages, asked again each time the page shows; none while unknown. */
function useUnreadMessages(): number | undefined {
  const support = useService(CustomerSupportServiceToken);
  const [count, setCount] = useState<number | undefined>(undefined);
  // useFocusEffect runs again whenever its callback changes, so the callback is memoised on the
  // service. A new function on each render would start another request after each stored count.
  useFocusEffect(
    useCallback(() => {
      // Turned off when the page loses focus or unmounts. An answer that arrives later is then
      // dropped and cannot overwrite the count from a newer visit.
      let live = true;
      // The second function handles a rejection by clearing the count, so a failed request shows
      // no number rather than an old one.
      support.getUnreadMessagesCount().then(
        (n) => live && setCount(n),
        () => live && setCount(undefined),
      );
      return () => {
        live = false;
      };
    }, [support]),
  );
  return count;
}

/**
 * Undefined stands for nothing to show, which covers both an unknown count and 0. A count of 3
 * gives the translated text with 3 filled in, used for the row's trailing view and for its spoken
 * label.
 */
const unreadText = (count: number | undefined): string | undefined => (count !== undefined && count > 0 ? tr('unread_message', [count]) : undefined);

function UnreadMessages({ text }: { text: string | undefined }): React.ReactNode {
  if (text === undefined) return null;
  return (
    <Text style={styles.unread} testID="unread-messages">
      {text}
    </Text>
  );
}

/** The three-dot menu of the app bar; its one entry opens the about dialog. */
function AboutMenu({ onClose }: { onClose: () => void }): React.ReactNode {
  // The layer covers the whole page from its top edge, so the menu is moved down by the top inset
  // plus 8.
  const top = useTopInset();
  // The full-size Pressable comes first and so lies beneath the menu: a tap outside the menu
  // closes it, while a tap on the entry reaches the entry.
  return (
    <View style={[StyleSheet.absoluteFill, styles.menuLayer]} testID="profile-menu">
      <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel={tr('a11y_close')} onPress={onClose} />
      <View style={[styles.menu, { top: top + 8 }]} accessibilityRole="menu">
        <Pressable
          testID="profile-menu-about"
          accessibilityRole="menuitem"
          style={({ pressed }) => [styles.menuEntry, pressed ? styles.menuPressed : null]}
          onPress={() => {
            // The menu closes first, so it is not left open behind the dialog, which appears once
            // the app info has been read.
            onClose();
            showAboutTesmarDialog().catch(reportUncaught);
          }}
        >
          <Text style={styles.menuText}>About</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Without a user the card renders nothing, but the rows stay. The menu's open state lives here
 * because the app bar button opens the menu and the overlay closes it.
 */
export function ProfilePage(): React.ReactNode {
  useRouteAwareAnalytics('ProfilePage');
  const tabs = useTabController();
  const authenticator = useService(TesmarAuthenticatorToken);
  const support = useService(CustomerSupportServiceToken);
  const user = useListenable(authenticator.userListenable);
  const unread = unreadText(useUnreadMessages());
  const [menuOpen, setMenuOpen] = useState(false);

  const logout = async () => {
    // Nothing happens until the user answers. The strict comparison below makes any answer but
    // true, such as cancelling, leave the session alone.
    const yes = await Dialogs.confirm(LOGOUT_MESSAGE, { title: LOGOUT_TITLE });
    if (yes !== true) return;
    // Not awaited, so the navigation below does not wait for the sign-out; for the same reason its
    // failure needs a catch of its own.
    void authenticator.signOut().catch(reportUncaught);
    // Pages stacked above the first one are removed. The guard skips this when the navigator is
    // not mounted yet or has nothing to go back to.
    if (rootNavigation.isReady() && rootNavigation.canGoBack()) rootNavigation.dispatch(StackActions.popToTop());
  };

  // Called while the rows are built, this just returns a press handler; the page is pushed when
  // that handler runs.
  const open = (name: string, render: () => React.ReactNode) => () => void pushRootPage(name, render);
  // The array's order is the order on screen. Each id serves as React key, as the end of the test
  // id and as the translation key of the title, so renaming one also changes the text that is
  // looked up.
  const rows = [
    { id: 'orders', icon: OrderIcon, onPress: open('/orders', () => <OrdersPage isTab={false} />) },
    {
      id: 'addresses',
      icon: LocationIcon,
      onPress: open('/addresses/search', () => <AddressSearchPage updatePreferences={false} popOnSelect={false} />),
    },
    { id: 'cards', icon: CardsIcon, onPress: open('/cards', () => <CreditCardsPage />) },
    {
      id: 'support',
      icon: HeartIcon,
      trailing: <UnreadMessages text={unread} />,
      // The row's name is its title alone unless the count is said with it.
      label: unread === undefined ? undefined : `${tr('support')}, ${unread}`,
      onPress: () => void support.showMessenger().catch(reportUncaught),
    },
    { id: 'my_account', icon: PenIcon, onPress: open('/account/edit', () => <ProfileEditPage />) },
    { id: 'change_password', icon: LockIcon, onPress: open('/account/password', () => <ChangePasswordPage />) },
    { id: 'logout', icon: ExitIcon, onPress: () => void logout().catch(reportUncaught) },
  ];

  // The menu is the last child, so it covers the app bar as well as the list while it is open.
  return (
    <View style={styles.page} testID="profile-page">
      <TesmarAppBar
        title={tr('account')}
        // A tab: its back arrow shows the first tab (home) instead of leaving the app.
        onBack={() => tabs.animateTo(0)}
        actions={[
          <IconButton key="menu" testID="profile-menu-button" accessibilityLabel={tr('a11y_menu')} onPress={() => setMenuOpen(true)}>
            <MoreVertIcon size={24} color={AppColors.black} />
          </IconButton>,
        ]}
      />
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        <ProfileCard user={user} />
        {rows.map((row) => (
          <ProfilePageListItem key={row.id} testID={`profile-row-${row.id}`} icon={row.icon} title={tr(row.id)} accessibilityLabel={row.label} trailing={row.trailing} onPress={row.onPress} />
        ))}
      </ScrollView>
      {menuOpen ? <AboutMenu onClose={() => setMenuOpen(false)} /> : null}
    </View>
  );
}

/**
 * The menu layer sets elevation beside zIndex because Android also orders overlapping views by
 * elevation; at 10 it stands above views with a lower one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  list: { flex: 1 },
  content: { paddingBottom: 16 },
  unread: { ...poppins500, fontSize: 13, color: AppColors.red800 },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 140,
    backgroundColor: AppColors.white,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  menuLayer: { zIndex: 10, elevation: 10 },
  menuEntry: { paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
  menuPressed: { backgroundColor: AppColors.grey100 },
  menuText: { ...fw600, fontSize: 16 },
});
