/*
 * Shows the countries in a full-screen modal with a text filter and reports the chosen country's
 * code. The list comes in the app's language and is narrowed by matchesCountry as the user types.
 * The owner controls visibility through the visible prop; the filter text is the only state kept
 * here, and both ways out, closing and choosing, empty it first.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { Input } from '@/components/Input';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';
import { countryList, type Country } from '@/platform/phoneNumbers';
import { CountryFlag } from '@/platform/phoneNumbers/CountryFlag';

export type CountryPickerProps = {
  visible: boolean;
  /**
   * Receives the country's code, such as the one used as the list key, and not its calling code.
   */
  onSelect: (code: string) => void;
  onClose: () => void;
};

const CLOSE_SIZE = scaleSize(20);
const FLAG_SIZE = scaleSize(25);

function CloseIcon() {
  return (
    <Svg width={CLOSE_SIZE} height={CLOSE_SIZE} viewBox="0 0 24 24">
      <Path
        d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
        fill={AppColors.white}
      />
    </Svg>
  );
}

/** Matches a country by name, two-letter code or calling code. */
export function matchesCountry(country: Country, filter: string): boolean {
  // Trimming comes before the plus is removed, so that " +96" becomes "96"; the other way round
  // the leading space would hide the plus. Only one plus is dropped, since the calling codes are
  // compared without it.
  const wanted = filter.trim().toLowerCase().replace(/^\+/, '');
  // Blank input and a lone "+" both end up empty here and keep the whole list.
  if (wanted === '') return true;
  // The three tests differ on purpose of use: a name matches on any part, a country code only as a
  // whole, a calling code from its start. So "96" finds 961 and 966 but not 196, and "s" finds
  // names containing it but no country by its code.
  return (
    country.name.toLowerCase().includes(wanted) ||
    country.code.toLowerCase() === wanted ||
    country.callingCode.startsWith(wanted)
  );
}

/** Every country with its calling code, and a filter; a choice closes it. */
export function CountryPicker({ visible, onSelect, onClose }: CountryPickerProps) {
  const { isArabic } = useLanguage();
  const [filter, setFilter] = useState('');
  // Built again only when the language changes, as the names depend on it; typing just filters the
  // list already made.
  const countries = useMemo(() => countryList(isArabic ? 'ar' : 'en'), [isArabic]);
  const shown = useMemo(
    () => countries.filter((country) => matchesCountry(country, filter)),
    [countries, filter],
  );
  // The filter belongs to this component and not to the modal's content, so hiding the modal would
  // not clear it. Without the reset the next opening would start with the old text and a shortened
  // list. The system's back action comes through here too, by onRequestClose.
  const close = () => {
    setFilter('');
    onClose();
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close} transparent={false}>
      <View style={styles.sheet} testID="country-picker">
        <View style={styles.filterRow}>
          <View style={styles.filter}>
            <Input
              testID="country-filter"
              placeholder={translate('editProfile.searchForCountry')}
              value={filter}
              onChangeText={setFilter}
              returnKeyType="search"
            />
          </View>
          <TouchableComp
            testID="country-picker-close"
            accessibilityRole="button"
            accessibilityLabel={translate('globals.close')}
            onPress={close}
            style={styles.close}
          >
            <CloseIcon />
          </TouchableComp>
        </View>
        <FlatList
          data={shown}
          keyExtractor={(country) => country.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <TouchableComp
              testID={`country-${item.code}`}
              accessibilityRole="button"
              accessibilityLabel={`${item.name} +${item.callingCode}`}
              onPress={() => {
                // onClose is not called on a choice: the owner has to set visible to false in
                // onSelect, or the picker stays open with its filter emptied.
                setFilter('');
                onSelect(item.code);
              }}
              style={styles.item}
            >
              <View style={styles.row}>
                <CountryFlag code={item.code} size={FLAG_SIZE} />
                <AppText typography="body" color={AppColors.white} style={styles.name}>
                  {item.name}
                </AppText>
                <AppText typography="body" color={AppColors.tabBarUnselected} style={styles.code}>
                  {`+${item.callingCode}`}
                </AppText>
              </View>
            </TouchableComp>
          )}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: AppColors.darkBlue,
    paddingHorizontal: scaleSize(16),
    paddingTop: scaleVerticalSize(20),
  },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(10) },
  filter: { flex: 1 },
  close: { padding: scaleSize(6) },
  item: { paddingVertical: scaleVerticalSize(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(10),
  },
  name: { flex: 1 },
  // "+" stays before the digits in either language.
  code: { writingDirection: 'ltr' },
});
