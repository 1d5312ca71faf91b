/*
 * Lets the signed-in user edit account details in a form and sends them to the authenticator. The
 * fields start from a snapshot of the user taken at the first render and live in local state from
 * then on. Submitting validates name, e-mail and birthday text, stops if a rule fails, and
 * otherwise makes one update call. After that call the page closes only if the answer reports
 * success; a refusal or an HTTP error shows a message and keeps what was typed.
 */
import { DateTime } from 'luxon';
import React, { useState } from 'react';
import { useService } from '../../../core/use_service';
import { isHttpError } from '../../../core/http';
import { TesmarAuthenticatorToken } from '../../../tolvane_tesmar/tesmar_authenticator';
import { dateFormatter } from '../../../utils/date_formatter';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { showDatePicker } from '../../platform/date_picker/date_picker';
import { AccountFormScaffold, describeFailure, showAccountError, useFormPage } from './account_form_scaffold';
import { calendarNoon, check, emailForm, maxLength, minLength, required, validateForm } from './form_rules';
import { ChooserField, FormField } from './form_field';
import { GenderDropDown } from './gender_drop_down';
import { PhoneNumberInput, internationalNumber, parsePhoneValue, type PhoneValue } from './phone_number_input';

/**
 * Months count from zero, so this is 1 January 1900 in local time.
 */
const FIRST_DATE = new Date(1900, 0, 1);

/** Changes the signed-in user's name, phone number, e-mail, birthday and gender. */
export function ProfileEditPage(): React.ReactNode {
  useRouteAwareAnalytics('ProfileEditPage');
  const authenticator = useService(TesmarAuthenticatorToken);
  // The user as the page opened: later refreshes do not overwrite what is being typed.
  const [user] = useState(() => authenticator.userListenable.value);
  const [name, setName] = useState(user?.name ?? '');
  const [email, setEmail] = useState(user?.email ?? '');
  // A stored number without a dial code is read as an Azerbaijani one.
  const [phone, setPhone] = useState<PhoneValue>(() => parsePhoneValue(user?.phoneNumber, 'AZ'));
  const [birthdayText, setBirthdayText] = useState(user?.birthdate ? dateFormatter.format(user.birthdate) : '');
  // Stays undefined until a day is chosen; a save then falls back to the stored birthdate.
  const [pickedBirthday, setPickedBirthday] = useState<Date | undefined>(undefined);
  const [gender, setGender] = useState<string | undefined>(user?.gender?.toLowerCase());
  const [errors, setErrors] = useState<Partial<Record<'name' | 'email' | 'birthday', string>>>({});
  const page = useFormPage();

  const pickBirthday = async () => {
    // The range handed over ends at the last millisecond of today, so that the whole current day
    // lies inside it.
    const picked = await showDatePicker({
      initialDate: pickedBirthday ?? new Date(),
      firstDate: FIRST_DATE,
      lastDate: DateTime.now().endOf('day').toJSDate(),
    });
    if (!picked) return;
    // The date and its text change together: the text is what validation reads, the date is what
    // gets sent.
    setPickedBirthday(picked);
    setBirthdayText(dateFormatter.format(picked));
  };

  const updateProfile = async () => {
    // Phone and gender have no rules here; a phone without digits goes out as undefined.
    const { errors: found, valid } = validateForm({
      name: { text: name, rules: [required, minLength(3), maxLength(50)] },
      email: { text: email, rules: [required, minLength(3), emailForm, maxLength(50)] },
      birthday: { text: birthdayText, rules: [check((t) => t.length > 0, tr('birthday_should_not_be_empty'))] },
    });
    // Replaces the whole set, so messages from an earlier attempt do not linger.
    setErrors(found);
    const birthday = pickedBirthday ?? user?.birthdate;
    // The second test also narrows the type: the birthday text is only ever formatted from a date,
    // so valid text comes with one.
    if (!valid || !birthday) return;
    try {
      const result = await authenticator.updateAccountDetails({
        fullName: name,
        email,
        phoneNumber: internationalNumber(phone),
        // Noon of the shown day: the same day goes out on every save, whatever the zones on the way.
        birthdate: calendarNoon(birthday),
        gender,
      });
      // A missing result counts as a refusal. The message is skipped when the page is no longer
      // shown.
      if (result?.success) page.close();
      else if (page.isShown()) await showAccountError();
    } catch (error) {
      // Only HTTP failures end in a message; anything else is rethrown, so a programming error
      // does not pass for a failed request.
      if (!isHttpError(error)) throw error;
      console.log(describeFailure(error));
      if (page.isShown()) await showAccountError();
    }
  };

  return (
    <AccountFormScaffold title={tr('profile')} buttonText={tr('update_details')} onSubmit={updateProfile} testID="profile-edit">
      <FormField testID="field-name" label={tr('full_name')} value={name} onChangeText={setName} errorText={errors.name} autoComplete="name" />
      <PhoneNumberInput testID="field-phone" label={tr('phone_number')} value={phone} onChange={setPhone} />
      <FormField
        testID="field-email"
        label={tr('email')}
        value={email}
        onChangeText={setEmail}
        errorText={errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <ChooserField testID="field-birthday" label={tr('select_birtday')} value={birthdayText} onPress={() => void pickBirthday()} errorText={errors.birthday} />
      <GenderDropDown testID="field-gender" label={tr('gender')} gender={gender} onChange={setGender} />
    </AccountFormScaffold>
  );
}
