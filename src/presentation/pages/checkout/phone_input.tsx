/*
 * Edits a phone number as a country and a text, through a text field and a button that opens a
 * list of countries in a drawer. The field keeps no state of its own: both the typed text and a
 * picked country go through `phoneNumberOf` and out by `onChange`, and the parent has to pass the
 * new value back for it to show. The country list is built once, when the module loads, and is
 * shared by every field.
 */
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { phoneNumberOf, type PhoneNumberValue } from '../../../utils/phone_number';
import { tr } from '../../../utils/extensions/translator';
import { showBottomDrawer } from '../../dialogs/bottom_drawer';
import { openSans, openSans500 } from '../../shared/app_text_styles';
import { ArrowDownIcon } from '../../widgets/icons';
import { AppColors } from '../../shared/app_themes';
import { noOutline } from '../../widgets/focus_ring';

/** A country's flag from its two letters. */
export function flagOf(country: CountryCode): string {
  // Shifts each capital letter into the Unicode regional indicators, which start at 0x1F1E6 for
  // "A" (char code 65). For "AZ" that gives 0x1F1E6 and 0x1F1FF, a pair that fonts with flags draw
  // as one. Lower-case letters would land outside the range.
  return String.fromCodePoint(...[...country].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/**
 * The first country is taken out of the library's list before being put in front. Otherwise it
 * would appear twice, and its code would be a duplicate React key.
 */
const COUNTRIES: readonly CountryCode[] = (() => {
  // Azerbaijan first: nearly every customer's number is from there.
  const all = getCountries().filter((c) => c !== 'AZ');
  return ['AZ', ...all];
})();

// The drawer scrolls: a plain column of rows, not a second scrolling list inside it.
function CountryList({ onPick }: { onPick: (country: CountryCode) => void }): React.ReactNode {
  return (
    <View>
      {COUNTRIES.map((item) => (
        <Pressable
          key={item}
          accessibilityRole="button"
          accessibilityLabel={`${item} +${getCountryCallingCode(item)}`}
          testID={`country-${item}`}
          onPress={() => onPick(item)}
          style={styles.countryRow}
        >
          <Text style={styles.countryText}>
            {flagOf(item)} {item} +{getCountryCallingCode(item)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export interface PhoneInputProps {
  /**
   * The number to display. Its `country` may be absent, and the selector then shows a globe
   * instead of a flag.
   */
  value: PhoneNumberValue;
  /**
   * Gets a whole new value each time, with both country and text, so the parent can store it as it
   * is.
   */
  onChange: (value: PhoneNumberValue) => void;
  hint?: string;
  textStyle?: TextStyle;
  accessibilityLabel?: string;
  testID?: string;
  /** The row's own style: where it has no frame around it, the focus ring. */
  style?: ViewStyle;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
}

/** The phone field with its country selector. */
export function PhoneInput({ value, onChange, hint, textStyle, accessibilityLabel, testID, style, onFocus, onBlur }: PhoneInputProps): React.ReactNode {
  const pickCountry = async () => {
    const country = await showBottomDrawer<CountryCode>((close) => <CountryList onPick={close} />);
    // A dismissed drawer gives no country and changes nothing. Otherwise the text is kept and
    // combined with the new country.
    if (country) onChange(phoneNumberOf(country, value.text));
  };
  // Typing passes the current country along with the new text, so an edit to the digits keeps the
  // selection.
  return (
    <View style={[styles.row, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={value.country ? `${value.country} +${getCountryCallingCode(value.country)}` : tr('a11y_country')}
        testID="phone-country"
        onPress={() => void pickCountry()}
        style={styles.country}
      >
        <Text style={[styles.countryText, textStyle]}>
          {value.country ? `${flagOf(value.country)} +${getCountryCallingCode(value.country)}` : '🌐'}
        </Text>
        <ArrowDownIcon size={18} color={AppColors.darkGrey} />
      </Pressable>
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value.text}
        onChangeText={(text) => onChange(phoneNumberOf(value.country, text))}
        placeholder={hint}
        placeholderTextColor={AppColors.grey}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        onFocus={onFocus}
        onBlur={onBlur}
        style={[styles.input, noOutline, textStyle]}
      />
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink on the web, where a text field has a width of its own and
 * could otherwise push past the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  country: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, minHeight: 40 },
  countryText: { ...openSans, fontSize: 16 },
  input: { ...openSans500, fontSize: 16, flex: 1, paddingVertical: 6, minWidth: 0 },
  countryRow: { paddingVertical: 12, paddingHorizontal: 8 },
});
