import { StyleSheet } from 'react-native';
import PhoneInput, { getCountryByCca2, type ICountry } from 'react-native-international-phone-number';

import { Layout } from '@/components/Layout';

import type { PhoneCountry } from './loginLogic';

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
      phoneInputStyles={{ container: styles.container }}
      testID="login-phone"
    />
  );
}

const styles = StyleSheet.create({
  container: { width: Layout.window.width - 40 },
});
