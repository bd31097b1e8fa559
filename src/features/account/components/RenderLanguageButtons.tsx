/*
 * Offers English and Arabic as a pair of radio buttons. No selection is stored here: isArabic from
 * the parent decides which option is marked, and a press is reported back through onLanguageClick.
 * The mark moves once the parent passes a new isArabic.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';

export type RenderLanguageButtonsProps = {
  isArabic: boolean;
  /**
   * Takes no language, as none is needed: just the unselected option can call it, so a call means
   * a switch to the other language.
   */
  onLanguageClick: () => void;
};

type OptionProps = { label: string; selected: boolean; onPress: () => void; testID: string };

/**
 * Draws one option from its props alone. The dot is left out rather than hidden when the option is
 * not selected, and the ring keeps its size either way.
 */
function RadioOption({ label, selected, onPress, testID }: OptionProps) {
  return (
    <TouchableComp
      // The current language is already in force: only the other option switches.
      onPress={selected ? undefined : onPress}
      disabled={selected}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      testID={testID}
      removeUnderlayColor
    >
      <View style={styles.option}>
        <View style={styles.ring}>{selected ? <View style={styles.dot} /> : null}</View>
        <AppText typography="body" color={AppColors.white} style={styles.label}>
          {label}
        </AppText>
      </View>
    </TouchableComp>
  );
}

/** The two interface languages as radio options, English first. */
export function RenderLanguageButtons({ isArabic, onLanguageClick }: RenderLanguageButtonsProps) {
  // The two selected values are opposites of one flag, so exactly one option is marked at a time.
  return (
    <View style={styles.options} accessibilityRole="radiogroup">
      <RadioOption
        label={translate('languages.en')}
        selected={!isArabic}
        onPress={onLanguageClick}
        testID="language-option-en"
      />
      <RadioOption
        label={translate('languages.ar')}
        selected={isArabic}
        onPress={onLanguageClick}
        testID="language-option-ar"
      />
    </View>
  );
}

/**
 * Kept as constants because width, height and corner radius must agree for a circle. At a scale of
 * one, a ring of 18 with a border of 2 leaves 14 inside, so the dot of 9 has 2.5 around it.
 */
const RING = scaleSize(18);
const DOT = scaleSize(9);

const styles = StyleSheet.create({
  options: { flexDirection: 'row', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', marginStart: scaleSize(14) },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: AppColors.white },
  label: { marginStart: scaleSize(6) },
});
