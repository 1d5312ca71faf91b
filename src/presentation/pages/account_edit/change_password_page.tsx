/*
 * Holds the three texts and their refusals in state and sends the change once all rules pass.
 * Submitting validates every field together, stores the messages found, and stops there if one
 * failed. Otherwise the authenticator is called: success closes the page, and any failure shows
 * the shared error alert while the page is still shown.
 */
import React, { useState } from 'react';
import { useService } from '../../../core/use_service';
import { TesmarAuthenticatorToken } from '../../../tolvane_tesmar/tesmar_authenticator';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { AccountFormScaffold, describeFailure, showAccountError, useFormPage } from './account_form_scaffold';
import { check, minLength, required, validateForm } from './form_rules';
import { FormField } from './form_field';

type Field = 'password' | 'newPassword' | 'retype';

/** Changes the password: the current one, the new one and the new one again. */
export function ChangePasswordPage(): React.ReactNode {
  useRouteAwareAnalytics('ChangePasswordPage');
  const [texts, setTexts] = useState<Record<Field, string>>({ password: '', newPassword: '', retype: '' });
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const page = useFormPage();
  const authenticator = useService(TesmarAuthenticatorToken);
  // The functional update builds on the latest texts, so changes batched together don't overwrite
  // each other.
  const set = (field: Field) => (text: string) => setTexts((t) => ({ ...t, [field]: text }));

  const changePassword = async () => {
    // The retype runs its comparison before these, so "abc" against "abcdef" is reported as a
    // mismatch, not as too short.
    const password = [required, minLength(6)];
    const { errors: found, valid } = validateForm({
      password: { text: texts.password, rules: password },
      newPassword: { text: texts.newPassword, rules: password },
      retype: { text: texts.retype, rules: [check((t) => t === texts.newPassword, tr('retype_password_incorrect')), ...password] },
    });
    // Set even when all passed, which removes the messages of an earlier attempt.
    setErrors(found);
    if (!valid) return;
    try {
      const result = await authenticator.updatePassword({ newPassword: texts.newPassword, password: texts.password });
      // Thrown so that a missing result is logged and alerted below; an unsuccessful result gets
      // the alert alone.
      if (!result) throw new Error('No result');
      if (result.success) page.close();
      else if (page.isShown()) await showAccountError();
    } catch (error) {
      console.log(`e: ${describeFailure(error)}`);
      if (page.isShown()) await showAccountError();
    }
  };

  const field = (key: Field, label: string) => (
    <FormField
      testID={`field-${key}`}
      label={tr(label)}
      value={texts[key]}
      onChangeText={set(key)}
      errorText={errors[key]}
      secureTextEntry
      autoCapitalize="none"
      autoComplete={key === 'password' ? 'current-password' : 'new-password'}
    />
  );

  return (
    <AccountFormScaffold title={tr('change_password')} buttonText={tr('change_password')} onSubmit={changePassword} testID="change-password">
      {field('password', 'previous_password')}
      {field('newPassword', 'new_password')}
      {field('retype', 'retype_password')}
    </AccountFormScaffold>
  );
}
