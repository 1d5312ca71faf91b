import { getCountries, getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { showBottomDrawer } from '../../dialogs/bottom_drawer';
import { fw600, openSans } from '../../shared/app_text_styles';
import { ArrowDownIcon } from '../../widgets/icons';
import { FormFieldFrame } from './form_text_field';

export interface PhoneValue {
  country?: CountryCode;
  /** What the user typed after the dial code. */
  national: string;
}

/** A stored number read into the input: its country and national number, or the text as typed under `fallback`. */
export function parsePhoneValue(text: string | undefined, fallback: CountryCode): PhoneValue {
  if (!text) return { country: fallback, national: '' };
  const parsed = parsePhoneNumberFromString(text, fallback);
  if (parsed?.country) return { country: parsed.country, national: parsed.nationalNumber };
  return { country: fallback, national: text };
}

/** "+", the dial code and the national number; the bare number without a country; none when nothing was typed. */
export function internationalNumber(value: PhoneValue): string | undefined {
  const digits = value.national.replace(/\D+/g, '');
  if (digits === '') return undefined;
  if (!value.country) return value.national.trim();
  const national = parsePhoneNumberFromString(value.national, value.country)?.nationalNumber ?? digits;
  return `+${getCountryCallingCode(value.country)}${national}`;
}

function flagOf(country: CountryCode): string {
  return String.fromCodePoint(...[...country].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function countryName(country: CountryCode): string {
  try {
    return new Intl.DisplayNames(['az'], { type: 'region' }).of(country) ?? country;
  } catch {
    return country;
  }
}

// Azerbaijan first, the rest by name.
function countryList(): CountryCode[] {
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
          <Text style={styles.flag}>{flagOf(country)}</Text>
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
  onChange: (value: PhoneValue) => void;
  testID?: string;
}

/** A country picker with its dial code beside the national number. */
export function PhoneNumberInput({ label, value, onChange, testID }: PhoneNumberInputProps): React.ReactNode {
  const pickCountry = async () => {
    const country = await showBottomDrawer<CountryCode>((close) => <CountryList close={close} />);
    if (country) onChange({ ...value, country });
  };
  return (
    <FormFieldFrame label={label} testID={testID}>
      <View style={styles.row}>
        <Pressable
          testID={testID && `${testID}-country`}
          accessibilityRole="button"
          accessibilityLabel={value.country ? `${countryName(value.country)} +${getCountryCallingCode(value.country)}` : label}
          onPress={() => void pickCountry()}
          style={styles.country}
        >
          {value.country ? (
            <Text style={styles.dialCode}>
              {flagOf(value.country)} +{getCountryCallingCode(value.country)}
            </Text>
          ) : null}
          <ArrowDownIcon size={18} color="#616161" />
        </Pressable>
        <TextInput
          testID={testID && `${testID}-input`}
          accessibilityLabel={label}
          value={value.national}
          onChangeText={(national) => onChange({ ...value, national })}
          keyboardType="phone-pad"
          autoComplete="tel"
          placeholder="55 123 45 67"
          placeholderTextColor="#9E9E9E"
          style={styles.input}
        />
      </View>
    </FormFieldFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  country: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingRight: 8, marginRight: 8, borderRightWidth: 1, borderRightColor: '#D6D6D6' },
  dialCode: { ...openSans, fontSize: 16 },
  input: { ...openSans, fontSize: 16, flex: 1, minWidth: 0, paddingVertical: 4, minHeight: 28 },
  countryRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  pressed: { backgroundColor: '#F5F5F5' },
  flag: { fontSize: 22 },
  countryName: { ...openSans, fontSize: 16, flex: 1 },
  dial: { ...fw600, fontSize: 14, color: '#616161' },
});
