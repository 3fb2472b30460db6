import { StyleSheet } from 'react-native';
import PhoneInput, { getCountryByCca2, type ICountry } from 'react-native-international-phone-number';

import { Colors } from '@/components/Colors';
import { fieldFace } from '@/components/fieldStyle';

import type { PhoneCountry } from './loginLogic';
import { PHONE_FRAME } from './phoneFrame';

type Props = {
  value: string;
  onChangePhoneNumber: (text: string) => void;
  selectedCountry: PhoneCountry | null;
  onChangeSelectedCountry: (country: PhoneCountry) => void;
  defaultCountry: 'US';
  editable?: boolean;
};

/** The country record the screen keeps, from the picker's own. */
export function toPhoneCountry(country: ICountry): PhoneCountry {
  return {
    name: country.name?.common ?? country.cca2,
    cca2: country.cca2,
    flag: country.flag,
    callingCode: country.idd?.root ?? '',
  };
}

// The picker's masks, country list and flags are the library's; it reports the default country
// when it is shown and clears the number when another country is picked.
export function PhoneField({
  value,
  onChangePhoneNumber,
  selectedCountry,
  onChangeSelectedCountry,
  defaultCountry,
  editable = true,
}: Props) {
  return (
    <PhoneInput
      value={value}
      onChangePhoneNumber={onChangePhoneNumber}
      selectedCountry={selectedCountry ? (getCountryByCca2(selectedCountry.cca2) ?? null) : null}
      onChangeSelectedCountry={(country: ICountry) => onChangeSelectedCountry(toPhoneCountry(country))}
      defaultCountry={defaultCountry}
      theme="dark"
      editable={editable}
      accessibilityLabelPhoneInput="Phone number"
      accessibilityLabelCountriesButton="Country"
      phoneInputStyles={{
        container: styles.container,
        flagContainer: styles.flagContainer,
        caret: styles.caret,
        divider: styles.divider,
        callingCode: styles.callingCode,
        input: styles.input,
      }}
      modalStyles={{
        searchInput: styles.pickerText,
        countryName: styles.pickerText,
        callingCode: styles.pickerText,
        sectionTitle: styles.pickerText,
        closeButtonText: styles.pickerText,
        alphabetLetterText: styles.pickerText,
        countryNotFoundMessage: styles.pickerText,
      }}
      testID="login-phone"
    />
  );
}

// Drawn like the code and name fields of the next steps: white frame, the app's face, white text.
const styles = StyleSheet.create({
  container: { ...PHONE_FRAME, backgroundColor: 'transparent' },
  flagContainer: { backgroundColor: 'transparent', paddingHorizontal: 12 },
  caret: { borderTopColor: Colors.white },
  divider: { backgroundColor: Colors.white, marginLeft: 8, marginRight: 8 },
  callingCode: { fontFamily: 'Lexend-Regular', fontWeight: 'normal', fontSize: 20, color: Colors.white },
  input: { ...fieldFace, fontSize: 24, lineHeight: 29, color: Colors.white, paddingHorizontal: 8 },
  pickerText: { fontFamily: 'Lexend-Regular' },
});
