import { Picker } from '@react-native-picker/picker';
import { startTransition, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { GREY_TEXT, PRIMARY_BG, WHITE } from '../../components/theme';
import {
  COUNTRY_OPTIONS,
  isValidNumberFor,
  toInternationalForm,
  type CountryCode,
} from './phoneNumber';
import { loadAllRules, rulesAtHand } from './phoneRules';
import { afterFirstInteraction } from '../../platform/afterFirstInteraction';
import { logFailure } from '../../platform/debugLog';
import { whenIdle } from '../../platform/whenIdle';

export type PhoneNumberInputHandle = {
  /**
   * Judges a typed number for the country selected at the moment of the call, once that
   * country's rules are at hand, and reports its international form as they write it.
   */
  isValidNumber(rawNumber: string): Promise<boolean>;
};

export type PhoneNumberInputProps = {
  ref?: Ref<PhoneNumberInputHandle>;
  defaultCode: CountryCode;
  /** The number as typed, without the calling code. */
  onChangeText(rawNumber: string): void;
  /** The same number in international form, e.g. "+919876543210". */
  onChangeFormattedText(internationalNumber: string): void;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The rules of every country, or nothing when they could not be fetched (the next try may). */
const fetchAllRules = () =>
  loadAllRules().catch((error: unknown) => logFailure('Loading the phone rules failed', error));

/** A country drop-down beside a field for the national number. */
export function PhoneNumberInput({
  ref,
  defaultCode,
  onChangeText,
  onChangeFormattedText,
  containerStyle,
}: PhoneNumberInputProps) {
  const { t } = useTranslation();
  const [country, setCountry] = useState<CountryCode>(defaultCode);
  const [rawNumber, setRawNumber] = useState('');

  // The other countries' rules are fetched once the trader starts on the screen, so that they are
  // there by the time one is picked.
  useEffect(() => {
    afterFirstInteraction(() => void fetchAllRules());
  }, []);

  // The screen first draws the drop-down with the chosen country alone; its 240 entries follow
  // once the page is idle, in a render that gives way to the trader's input.
  const [allCountries, setAllCountries] = useState(false);
  useEffect(() => {
    whenIdle(() => startTransition(() => setAllCountries(true)));
  }, []);
  const options = allCountries
    ? COUNTRY_OPTIONS
    : COUNTRY_OPTIONS.filter((option) => option.code === country);

  useImperativeHandle(
    ref,
    () => ({
      isValidNumber: async (number: string) => {
        const valid = await isValidNumberFor(number, country);
        // A number typed before its country's rules arrived was reported with its digits as
        // typed: the rules that judged it write it now.
        onChangeFormattedText(toInternationalForm(number, country));
        return valid;
      },
    }),
    [country, onChangeFormattedText],
  );

  const handleNumberChange = (text: string) => {
    setRawNumber(text);
    onChangeText(text);
    onChangeFormattedText(toInternationalForm(text, country));
  };

  const handleCountryChange = (code: CountryCode) => {
    setCountry(code);
    if (!rulesAtHand(code)) void fetchAllRules();
    // The typed digits stay; only the calling code in front of them changes.
    onChangeText(rawNumber);
    onChangeFormattedText(toInternationalForm(rawNumber, code));
  };

  return (
    <View style={[styles.container, containerStyle]}>
      <Picker
        testID="countryPicker"
        accessibilityLabel={t('signIn.country')}
        selectedValue={country}
        onValueChange={handleCountryChange}
        style={styles.country}
        dropdownIconColor={PRIMARY_BG}
      >
        {options.map((option) => (
          <Picker.Item key={option.code} label={option.label} value={option.code} />
        ))}
      </Picker>
      <TextInput
        testID="phoneInput"
        accessibilityLabel={t('signIn.phoneNumber')}
        value={rawNumber}
        onChangeText={handleNumberChange}
        placeholder={t('signIn.phoneNumber')}
        placeholderTextColor={GREY_TEXT}
        keyboardType="phone-pad"
        autoComplete="tel"
        maxLength={17}
        style={styles.number}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    backgroundColor: WHITE,
    borderRadius: 8,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
  },
  // The chosen country reads like the typed number beside it: the brand green is 3.37:1 on white.
  country: { width: 130, color: GREY_TEXT, borderWidth: 0, backgroundColor: 'transparent' },
  number: { flex: 1, height: '100%', paddingHorizontal: 10, fontSize: 16, color: GREY_TEXT },
});
