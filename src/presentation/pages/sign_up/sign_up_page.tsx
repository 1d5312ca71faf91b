/*
 * Collects a name, an e-mail and a password, creates an account with them and signs the new user
 * in. A press on the button validates the form first; a valid form goes to AccountCreation, whose
 * outcome decides between closing the page and an alert. AccountCreation lives as long as the page
 * does, since it remembers an account that exists but could not be signed in. It takes its two
 * remote operations as functions and so holds no tie to the page.
 */
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePage } from '../../../core/navigation';
import { useService } from '../../../core/use_service';
import { SentryService } from '../../../data/services/sentry_service';
import { LoginResult } from '../../../tolvane';
import {
  TesmarAuth,
  TesmarAuthenticatorToken,
  type CreateAccountParams,
  type CreatedAccount,
  type ExternalLoginDetail,
  type TesmarAuthResult,
} from '../../../tolvane_tesmar';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { Dialogs } from '../../dialogs/dialogs';
import { openSans } from '../../shared/app_text_styles';
import { AppColors, kTheme } from '../../shared/app_themes';
import { ActionButton } from '../../widgets/action_button';
import { VisibilityIcon, VisibilityOffIcon } from '../../widgets/icons';
import { MarkdownText, openMarkdownLink } from '../../widgets/markdown_text';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';
import { EMAIL_ENTRY, TextInputField } from '../../widgets/text_input_field';
import { emailAddress, lengthBetween, maxLength, validate } from '../../widgets/validators';

/** What the welcome screen hands over: a name, an e-mail and external logins, each possibly absent. */
export interface SignUpParameters {
  name?: string;
  email?: string;
  externalLogins?: readonly ExternalLoginDetail[];
}

export interface SignUpForm {
  fullName: string;
  email: string;
  password: string;
}

export type SignUpErrors = Partial<Record<keyof SignUpForm, string>>;

/** The form's rules, applied on submit: full name 3-50, e-mail at most 50 and an address, password 6-100. */
export function validateSignUp(form: SignUpForm): SignUpErrors {
  const errors: SignUpErrors = {
    fullName: validate(form.fullName, lengthBetween(3, 50)),
    email: validate(form.email, maxLength(50), emailAddress),
    password: validate(form.password, lengthBetween(6, 100)),
  };
  // An undefined entry would still count in Object.keys, which submit uses to tell whether the
  // form passed. For a valid name and e-mail with the password '12345', the password key alone is
  // left.
  for (const key of Object.keys(errors) as (keyof SignUpForm)[]) if (errors[key] === undefined) delete errors[key];
  return errors;
}

/**
 * Expected endings are values the page can branch on; a missing answer or a call that fails
 * outright is thrown instead.
 */
export type SignUpOutcome = { kind: 'signedIn' } | { kind: 'creationFailed' } | { kind: 'loginFailed'; status: number };

/**
 * Creates the account, then signs in with it. An account created for the same e-mail and password whose
 * sign-in failed is kept, so that a second submit only signs in again instead of creating it twice.
 */
export class AccountCreation {
  private created?: { email: string; password: string; account: CreatedAccount };

  constructor(
    private readonly create: (params: CreateAccountParams) => Promise<TesmarAuthResult<CreatedAccount> | undefined>,
    private readonly signIn: (account: CreatedAccount) => Promise<LoginResult>,
  ) {}

  async submit(form: SignUpForm, externalLogins?: readonly ExternalLoginDetail[]): Promise<SignUpOutcome> {
    let created = this.created;
    // Example: a first submit creates the account but the sign-in fails. Submitting the same
    // e-mail and password skips this block and signs in with the stored account; changing either
    // one enters it and creates another. The full name and the external logins take no part in the
    // comparison.
    if (!created || created.email !== form.email || created.password !== form.password) {
      // Dropped before the call, so that a creation that fails or throws leaves no account of
      // earlier credentials behind.
      this.created = undefined;
      const result = await this.create({ email: form.email, externalLogins, fullName: form.fullName, password: form.password });
      // No result at all is thrown and ends in the page's catch, where it is reported; a refusal,
      // handled below, is an ordinary outcome.
      if (!result) throw new Error('The identity host answered nothing to the account creation');
      if (!result.success || !result.data) return { kind: 'creationFailed' };
      created = { email: form.email, password: form.password, account: result.data };
      // Stored before the sign-in starts, so the account survives a sign-in that fails or throws.
      this.created = created;
    }
    const login = await this.signIn(created.account);
    return login.status === LoginResult.success ? { kind: 'signedIn' } : { kind: 'loginFailed', status: login.status };
  }
}

/** Creates the account and signs the new user in; closes itself once signed in. */
export function SignUpPage({ params }: { params?: SignUpParameters }): React.ReactNode {
  useRouteAwareAnalytics('SignUpPage');
  const page = usePage();
  const authenticator = useService(TesmarAuthenticatorToken);
  const bottomInset = useSafeAreaInsets().bottom;
  // params seed the first render's state; a later change of them does not overwrite what the user
  // typed.
  const [form, setForm] = useState<SignUpForm>({ fullName: params?.name ?? '', email: params?.email ?? '', password: '' });
  const [errors, setErrors] = useState<SignUpErrors>({});
  const [hidePassword, setHidePassword] = useState(true);
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  // The lazy initializer keeps one instance across renders. Building it in the render body would
  // lose the stored account, and a retry after a failed sign-in would create it a second time.
  const [creation] = useState(
    () => new AccountCreation((params) => TesmarAuth.createAccount(params), (account) => authenticator.signInWithCreatedAccount(account)),
  );

  // Merges into the latest state rather than the rendered one, so two fields filled before the
  // next render, as autofill may do, both survive.
  const set = (key: keyof SignUpForm) => (text: string) => setForm((current) => ({ ...current, [key]: text }));

  const submit = async (): Promise<void> => {
    const found = validateSignUp(form);
    // Set even when empty, which clears the messages of the previous attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    try {
      const outcome = await creation.submit(form, params?.externalLogins);
      if (outcome.kind === 'signedIn') page.pop();
      else if (outcome.kind === 'creationFailed') await Dialogs.alert(tr('unknown_error_message'));
      else await Dialogs.alert(tr('failed_to_login', [outcome.status]), { okText: 'OK' });
    } catch (error) {
      // Not awaited, so the alert does not wait for the report to be sent.
      void SentryService.captureException(error);
      await Dialogs.alert(tr('unknown_error_message'));
    }
  };

  // The label stays fixed while aria-pressed carries the state: true when the password is
  // readable.
  const eye = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Şifrəni göstər"
      aria-pressed={!hidePassword}
      onPress={() => setHidePassword((hidden) => !hidden)}
      hitSlop={10}
      style={styles.eye}
      testID="password-visibility"
    >
      {hidePassword ? <VisibilityIcon color={AppColors.darkGrey} /> : <VisibilityOffIcon color={AppColors.darkGrey} />}
    </Pressable>
  );

  // The e-mail and password refs let the return key walk down the form, and submitBehavior keeps a
  // field from blurring before focus moves on. With handled taps, a press on the button works
  // while the keyboard is open instead of just closing it. The bottom padding adds the safe-area
  // inset to the 15 used on the other sides, e.g. 15 + 34 = 49.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="sign-up-page">
      <TesmarAppBar title={tr('new_account')} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 15 + bottomInset }]} keyboardShouldPersistTaps="handled">
        <TextInputField
          label={tr('full_name')}
          value={form.fullName}
          onChangeText={set('fullName')}
          errorText={errors.fullName}
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailInput.current?.focus()}
        />
        <View style={styles.gap} />
        <TextInputField
          ref={emailInput}
          label={tr('email')}
          value={form.email}
          onChangeText={set('email')}
          errorText={errors.email}
          {...EMAIL_ENTRY}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <View style={styles.gap} />
        <TextInputField
          ref={passwordInput}
          label={tr('password')}
          value={form.password}
          onChangeText={set('password')}
          errorText={errors.password}
          secureTextEntry={hidePassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          trailing={eye}
        />
        <View style={styles.buttonGap} />
        <ActionButton onPress={submit} testID="sign-up-submit">
          {tr('complete_signup')}
        </ActionButton>
        <View style={styles.notice}>
          <MarkdownText
            text={tr('signup_terms_and_privacy_notice')}
            style={{ base: styles.noticeText }}
            onLinkPress={(target) => void openMarkdownLink(target)}
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kTheme.scaffoldBackgroundColor },
  content: { padding: 15 },
  gap: { height: 15 },
  buttonGap: { height: 30 },
  eye: { paddingLeft: 8, paddingVertical: 6 },
  notice: { marginVertical: 15 },
  noticeText: { ...openSans, fontSize: 13, color: AppColors.grey },
});
