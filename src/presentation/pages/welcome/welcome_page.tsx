import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lazyLoad } from '../../../core/lazy_load';
import { pushPage } from '../../../core/navigation';
import { useService } from '../../../core/use_service';
import { Config } from '../../../config';
import { AuthProviderListToken } from '../../../data/services/auth_providers/auth_provider_list';
import { argbToColor, type ExternalAuthProvider } from '../../../data/services/auth_providers/external_auth_provider';
import { LoginResult } from '../../../tolvane';
import { ExternalLoginDetail, TesmarAuth, TesmarAuthenticatorToken } from '../../../tolvane_tesmar';
import { tr } from '../../../utils/extensions/translator';
import { openBrowser } from '../../../utils/open_browser';
import { Dialogs } from '../../dialogs/dialogs';
import { SnackBars } from '../../dialogs/snack_bar';
import { openSans, openSans500 } from '../../shared/app_text_styles';
import { AppColors, kTheme } from '../../shared/app_themes';
import { requestFailureMessage } from '../../shared/request_failure_message';
import { prefetchSignedInPages } from '../../app/signed_in_prefetch';
import { typedBeforeTakeOver } from '../../platform/drawn_page/drawn_page';
import { Picture, prefetchPicture } from '../../platform/picture/picture';
import { ActionButton } from '../../widgets/action_button';
import { useBusyPress } from '../../widgets/busy_press';
import { FlexibleScrollView } from '../../widgets/flexible_scroll_view';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';
import { EMAIL_ENTRY, TextInputField } from '../../widgets/text_input_field';
import type { SignUpParameters } from '../sign_up/sign_up_page';

const CARS = require('../../../../assets/images/cars.png');

// Sign-up is a chunk of its own, fetched when a visitor first needs it.
const loadSignUpPage = lazyLoad(() => import('../sign_up/sign_up_page'));

// Only iOS moves the page up for the keyboard itself; elsewhere the view would only measure itself after every
// layout, a forced layout of the whole page in a browser.
const PageView = Platform.OS === 'ios' ? KeyboardAvoidingView : View;

/** A new visitor's first screen paints with its picture when it was fetched while start-up ran. */
export function prefetchWelcomePicture(): void {
  // Uses the same asset as the page's Picture, so the picture fetched here is the one the page
  // shows.
  prefetchPicture(CARS);
}

/**
 * The bundler resolves require only for literal paths, so the path in a provider's metadata can't
 * be required directly and is looked up here. A new provider icon needs an entry in this table;
 * without one the button shows its text alone.
 */
const PROVIDER_ICONS: Record<string, number> = {
  'assets/icons/google-icon.png': require('../../../../assets/icons/google-icon.png'),
  'assets/icons/facebook-icon.png': require('../../../../assets/icons/facebook-icon.png'),
  'assets/icons/apple-icon.png': require('../../../../assets/icons/apple-icon.png'),
};

/** What the e-mail step does with the typed texts and the lookup's answer. */
export type ContinueDecision =
  | { kind: 'ignore' }
  | { kind: 'invalidEmail' }
  | { kind: 'lookUp' };

/** The checks before any request: too short is ignored, no "@" is refused. */
export function emailStep(email: string): ContinueDecision {
  // Length is tested before the "@", so 'ab' is ignored silently while 'abc' gets the message.
  // 'a@b' passes: this is a rough filter ahead of the lookup, not a full address check.
  if (email.length < 3) return { kind: 'ignore' };
  if (!email.includes('@')) return { kind: 'invalidEmail' };
  return { kind: 'lookUp' };
}

/** The step after the lookup answered. */
export function afterLookup(
  userName: string | undefined,
  passwordShown: boolean,
  password: string,
): 'signUp' | 'showPassword' | 'ignore' | 'signIn' {
  // No user name means no account, and this comes before the password checks: an address changed
  // to an unknown one leads to sign-up even while the password field is showing.
  if (userName === undefined || userName === null) return 'signUp';
  if (!passwordShown) return 'showPassword';
  // An empty or one-character password does nothing, so a press right after the field appears
  // sends no login.
  return password.length < 2 ? 'ignore' : 'signIn';
}

/** The e-mail field's keyboard action: with the password shown it only moves on to it. */
export function emailKeyboardAction(passwordShown: boolean): 'focusPassword' | 'continue' {
  return passwordShown ? 'focusPassword' : 'continue';
}

/**
 * Tells asynchronous steps whether the page is still there when they resume. It is a ref and not
 * state, so changing it renders nothing and old closures still read the current value.
 */
function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The signed-out screen: e-mail first, then the password, or an external provider; leads to sign-up. */
export function WelcomePage(): React.ReactNode {
  const authenticator = useService(TesmarAuthenticatorToken);
  const providerList = useService(AuthProviderListToken);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const bottomInset = useSafeAreaInsets().bottom;
  const mounted = useMounted();

  // Typed into the page drawn before the app ran, if any.
  const [email, setEmail] = useState(() => typedBeforeTakeOver(tr('email')));
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // The steps are asynchronous: they read what is typed when they get there, not when they started.
  const texts = useRef({ email: '', password: '', passwordShown: false });
  texts.current = { email, password, passwordShown };
  const passwordInput = useRef<TextInput>(null);

  const openRegistration = async (params?: SignUpParameters): Promise<void> => {
    const { SignUpPage } = await loadSignUpPage();
    await pushPage(navigation, '/signup', () => <SignUpPage params={params} />);
  };

  const continueClicked = async (): Promise<void> => {
    prefetchSignedInPages();
    const typed = texts.current.email;
    const decision = emailStep(typed);
    if (decision.kind === 'ignore') return;
    if (decision.kind === 'invalidEmail') {
      SnackBars.show(tr('invalid_email'));
      return;
    }
    let userName: string | undefined;
    try {
      userName = await TesmarAuth.findUserName(typed);
    } catch (error) {
      // Only "no such account" leads to sign-up; a failed lookup keeps the e-mail step.
      const message = requestFailureMessage(error);
      if (mounted.current && message) SnackBars.show(message);
      return;
    }
    const next = afterLookup(userName, texts.current.passwordShown, texts.current.password);
    if (next === 'signUp') {
      await openRegistration({ name: '', email: typed, externalLogins: [] });
      return;
    }
    if (next === 'showPassword') {
      texts.current.passwordShown = true;
      // The field takes the focus as it mounts.
      setPasswordShown(true);
      return;
    }
    if (next === 'ignore') return;
    const result = await authenticator.login('password', { username: userName, password: texts.current.password });
    if (!mounted.current) return;
    if (result.status === LoginResult.failed) await Dialogs.alert(tr('false_email_or_password'));
  };

  // One guard for the button and the keyboard: one lookup at a time, at most one sign-up page.
  const [continueBusy, runContinue] = useBusyPress(continueClicked);

  const emailCompleteEditing = () => {
    if (emailKeyboardAction(texts.current.passwordShown) === 'focusPassword') passwordInput.current?.focus();
    else void runContinue();
  };

  const handleProviderLogin = async (provider: ExternalAuthProvider): Promise<void> => {
    prefetchSignedInPages();
    const result = await provider.authorize();
    const login = await authenticator.signInWithExternalProvider(result.name, result.token);
    if (login.status === LoginResult.success) return;
    const claims = await provider.getClaims(result);
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    await openRegistration({
      name: text(claims.name),
      email: text(claims.email),
      externalLogins: [new ExternalLoginDetail(result.name, result.token)],
    });
  };

  const openForgotPassword = () => void openBrowser(`${Config.identityAddress}/account/forgotpassword`);

  return (
    <PageView style={styles.page} behavior="padding" testID="welcome-page">
      <TesmarAppBar />
      <FlexibleScrollView insets={{ left: 30, right: 30, bottom: 30 }} crossAxisAlignment="stretch">
        <Picture source={CARS} style={styles.picture} resizeMode="contain" />
        <TextInputField
          label={tr('email')}
          value={email}
          onChangeText={setEmail}
          // A sign-in then shows its first screen without waiting for its code. Not while the page idles: compiling
          // that much script would block the first screen's input for a while.
          onFocus={prefetchSignedInPages}
          {...EMAIL_ENTRY}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={emailCompleteEditing}
        />
        {passwordShown ? (
          <View style={styles.passwordSection}>
            <TextInputField
              ref={passwordInput}
              autoFocus
              label={tr('password')}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              smartInsertDelete={false}
              textContentType="password"
              autoComplete="current-password"
              returnKeyType="done"
              onSubmitEditing={() => void runContinue()}
            />
            <Pressable accessibilityRole="link" onPress={openForgotPassword} style={styles.forgot} hitSlop={8}>
              <Text style={styles.linkText}>{tr('forgot_password')}</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.gap20} />
        )}
        <ActionButton onPress={runContinue} busy={continueBusy} testID="welcome-continue">
          {tr('continue')}
        </ActionButton>
        <View style={styles.registerLine}>
          <Text style={styles.text}>{tr('dont_have_an_account')} </Text>
          <Pressable accessibilityRole="link" onPress={() => void openRegistration()} hitSlop={8}>
            <Text style={[styles.text, styles.accent]}>{tr('create_an_account')}</Text>
          </Pressable>
        </View>
        <View style={styles.orRow}>
          <View style={styles.divider} />
          <Text style={styles.orText}>{tr('or')}</Text>
          <View style={styles.divider} />
        </View>
        {providerList.availableProviders.map((provider) => (
          <LoginWithProviderButton key={provider.metadata.name} provider={provider} onPress={handleProviderLogin} />
        ))}
        <View style={{ height: bottomInset }} />
      </FlexibleScrollView>
    </PageView>
  );
}

/** A provider's own colours and icon, busy until its sign-in step ends. */
export function LoginWithProviderButton({
  provider,
  onPress,
}: {
  provider: ExternalAuthProvider;
  onPress: (provider: ExternalAuthProvider) => Promise<void>;
}): React.ReactNode {
  const { metadata } = provider;
  const foreground = argbToColor(metadata.foregroundColor);
  const icon = PROVIDER_ICONS[metadata.icon];
  return (
    <ActionButton
      style={styles.providerButton}
      onPress={() => onPress(provider)}
      color={argbToColor(metadata.backgroundColor)}
      textColor={foreground}
      borderRadius={6}
      borderSide={metadata.borderColor === undefined ? undefined : { width: 1, color: argbToColor(metadata.borderColor) }}
    >
      <View style={styles.providerRow}>
        {icon === undefined ? null : <Picture source={icon} style={styles.providerIcon} />}
        <Text style={[styles.providerText, { color: foreground }]} numberOfLines={1}>
          {tr('continue_with', [metadata.name])}
        </Text>
      </View>
    </ActionButton>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kTheme.scaffoldBackgroundColor },
  picture: { width: '100%', maxWidth: 300, height: 200, alignSelf: 'center', marginBottom: 10 },
  passwordSection: { marginTop: 15, marginBottom: 12 },
  gap20: { height: 20 },
  forgot: { alignSelf: 'flex-end', marginTop: 10 },
  linkText: { ...openSans500, fontSize: 14, color: kTheme.primaryColor },
  registerLine: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 20 },
  text: { ...openSans, fontSize: 14, color: AppColors.black },
  accent: { ...openSans500, color: AppColors.accentText },
  orRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  divider: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey },
  orText: { ...openSans, fontSize: 14, color: AppColors.darkGrey, marginHorizontal: 10 },
  providerButton: { marginTop: 20 },
  providerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  providerIcon: { width: 24, height: 24, marginRight: 10 },
  providerText: { ...openSans500, fontSize: 15 },
});
