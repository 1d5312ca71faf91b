/*
 * Edits a phone number as a pair of country and national text, and converts that pair from and to
 * a single number string. A stored string is split by parsePhoneValue, the component shows the
 * pair and reports edits through onChange, and internationalNumber joins it again for saving. The
 * component holds no state of its own, so the parent must pass the reported value back in. The
 * country list opens in a drawer that answers with the chosen code.
 */
import { getCountries, getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { phoneNumberOf } from '../../../utils/phone_number';
import { tr } from '../../../utils/extensions/translator';
import { fw600, openSans, openSans500 } from '../../shared/app_text_styles';
import { AppColors } from '../../shared/app_themes';
import { ArrowDownIcon } from '../../widgets/icons';
import { TextInputField } from '../../widgets/text_input_field';
import { openDrawer } from './lazy_drawer';

export interface PhoneValue {
  /**
   * Missing when no country is known; the picker then shows only its arrow, and
   * internationalNumber returns the text without a dial code.
   */
  country?: CountryCode;
  /** What the user typed after the dial code. */
  national: string;
}

/** A stored number read into the input: its country and national number, or the text as typed under `fallback`. */
export function parsePhoneValue(text: string | undefined, fallback: CountryCode): PhoneValue {
  // Undefined and empty text both give an empty input with the fallback country already chosen.
  if (!text) return { country: fallback, national: '' };
  // The fallback applies to text without a plus sign; a leading plus and dial code decide the
  // country themselves. With AZ as fallback, "+994551234567" and "0551234567" both give AZ and
  // "551234567".
  const parsed = parsePhoneNumberFromString(text, fallback);
  // A parse can succeed without settling on a country, so the country is tested and not just the
  // result.
  if (parsed?.country) return { country: parsed.country, national: parsed.nationalNumber };
  return { country: fallback, national: text };
}

/** "+", the dial code and the national number as parsed; the bare number without a country; none when nothing was typed. */
export function internationalNumber(value: PhoneValue): string | undefined {
  // The digits serve only to tell whether anything was typed: "-" or "( )" counts as empty, while
  // the text passed on keeps its separators.
  const digits = value.national.replace(/\D+/g, '');
  if (digits === '') return undefined;
  if (!value.country) return value.national.trim();
  return phoneNumberOf(value.country, value.national).international;
}

/**
 * Undefined means not tried yet, null means the engine could not build it. The distinction keeps a
 * failed constructor from being run again for every country.
 */
let regionNames: Intl.DisplayNames | null | undefined;

// Engines without region names (some phone engines) show the country's code.
function countryName(country: CountryCode): string {
  if (regionNames === undefined) {
    try {
      regionNames = new Intl.DisplayNames(['az'], { type: 'region' });
    } catch {
      regionNames = null;
    }
  }
  return regionNames?.of(country) ?? country;
}

// Azerbaijan first, the rest by name.
function countryList(): CountryCode[] {
  // Each name is looked up once and paired with its code before sorting, not inside the
  // comparator. AZ is taken out because it is put back at the front; otherwise it would be listed
  // twice under the same React key.
  const rest = getCountries()
    .filter((c) => c !== 'AZ')
    .map((c) => [c, countryName(c)] as const)
    .sort((a, b) => a[1].localeCompare(b[1]))
    .map(([c]) => c);
  return ['AZ', ...rest];
}

function CountryList({ close }: { close: (country: CountryCode) => void }): React.ReactNode {
  return (
    <View>
      {countryList().map((country) => (
        <Pressable
          key={country}
          testID={`country-${country}`}
          accessibilityRole="button"
          onPress={() => close(country)}
          style={({ pressed }) => [styles.countryRow, pressed ? styles.pressed : null]}
        >
          <Text style={styles.code}>{country}</Text>
          <Text style={styles.countryName} numberOfLines={1}>
            {countryName(country)}
          </Text>
          <Text style={styles.dial}>+{getCountryCallingCode(country)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export interface PhoneNumberInputProps {
  label: string;
  value: PhoneValue;
  /**
   * Receives the whole pair, with the part that was not edited copied from value.
   */
  onChange: (value: PhoneValue) => void;
  testID: string;
}

/** A country picker with its dial code beside the national number. */
export function PhoneNumberInput({ label, value, onChange, testID }: PhoneNumberInputProps): React.ReactNode {
  const pickCountry = async () => {
    const country = await openDrawer<CountryCode>((close) => <CountryList close={close} />);
    // Dismissing the drawer gives no country and changes nothing. A choice replaces the country
    // alone, so the digits already typed stay.
    if (country) onChange({ ...value, country });
  };
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        testID={`${testID}-country`}
        accessibilityRole="button"
        accessibilityLabel={value.country ? `${tr('a11y_country')}: ${value.country} +${getCountryCallingCode(value.country)}` : tr('a11y_country')}
        onPress={() => void pickCountry()}
        style={({ pressed }) => [styles.country, pressed ? styles.pressed : null]}
      >
        {value.country ? (
          <Text style={styles.dialCode}>
            {value.country} +{getCountryCallingCode(value.country)}
          </Text>
        ) : null}
        <ArrowDownIcon size={18} color={AppColors.darkGrey} />
      </Pressable>
      <View style={styles.number}>
        <TextInputField
          testID={`${testID}-input`}
          label={label}
          value={value.national}
          onChangeText={(national) => onChange({ ...value, national })}
          keyboardType="phone-pad"
          autoComplete="tel"
          placeholder="55 123 45 67"
        />
      </View>
    </View>
  );
}

/**
 * The number column takes the width left over by the country button, and the fixed width of code
 * lines up the names in the country list.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', marginBottom: 15, gap: 8 },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: AppColors.inputFill,
    gap: 2,
  },
  number: { flex: 1, minWidth: 0 },
  dialCode: { ...openSans500, fontSize: 16 },
  countryRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  pressed: { backgroundColor: AppColors.countryPressed },
  code: { ...fw600, fontSize: 14, width: 28 },
  countryName: { ...openSans, fontSize: 16, flex: 1 },
  dial: { ...fw600, fontSize: 14, color: AppColors.darkGrey },
});
