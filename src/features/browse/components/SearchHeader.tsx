/*
 * Renders a search box whose text is held by the parent, and reports that text onward after a
 * pause. Each change goes up through `setInputValue` and comes back as `inputValue`, and that new
 * value starts the report timer. The clear control uses a second timer that sets the value to
 * undefined, which then takes the same report path. Both timers are cancelled when the box
 * unmounts.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppTypography } from '@/components/AppTypography';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { useLanguage } from '@/i18n/useLanguage';

import { ClearIcon, SearchIcon } from './searchIcons';

export const SEARCH_MAX_LENGTH = 40;
/**
 * Holds for non-empty text only. Every change restarts the count, so keys at 0, 300 and 600 ms
 * give a single report at 1100 ms.
 */
export const REPORT_DELAY_MS = 500;
export const CLEAR_DELAY_MS = 100;

export type SearchHeaderProps = {
  /** Called with the box text once it has held for a moment (at once when empty). */
  setSearchValue: (text: string | undefined) => void;
  /**
   * Matters only while the box has text: it swaps the clear control for a spinner. Typing stays
   * possible meanwhile.
   */
  loading: boolean;
  inputValue: string | undefined;
  setInputValue: (text: string | undefined) => void;
};

/** The search box: reports its text 500 ms after the last change, or at once when emptied. */
export function SearchHeader({
  setSearchValue,
  loading,
  inputValue,
  setInputValue,
}: SearchHeaderProps) {
  const { isArabic } = useLanguage();
  const inputRef = useRef<TextInputInstance>(null);
  // Holds the newest callback so that the timer effect can depend on the text alone. With the
  // callback as a dependency, a parent that passes a new function on each render would restart the
  // wait every time.
  const report = useRef(setSearchValue);
  // Without a dependency list this runs after every render, so a timer that fires later calls the
  // latest callback and not the one it started with.
  useEffect(() => {
    report.current = setSearchValue;
  });

  // Runs when the box first shows and at every change; a newer change or unmounting cancels it.
  useEffect(() => {
    // Undefined and an empty string both get a zero delay. The report still goes through a timer,
    // so it comes after the effect has finished and can be cancelled like the others.
    const timer = setTimeout(() => report.current(inputValue), inputValue ? REPORT_DELAY_MS : 0);
    return () => clearTimeout(timer);
  }, [inputValue]);

  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The cleanup reads the ref at unmount, so it cancels whichever clear is pending at that moment.
  useEffect(
    () => () => {
      if (clearTimer.current) clearTimeout(clearTimer.current);
    },
    [],
  );

  const onPressedX = () => {
    Keyboard.dismiss();
    inputRef.current?.blur();
    // A second press within 100 ms replaces the pending clear, so only one is ever waiting.
    if (clearTimer.current) clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null;
      setInputValue(undefined);
    }, CLEAR_DELAY_MS);
  };

  // An empty box shows neither spinner nor clear control; with text, `loading` picks exactly one
  // of them.
  const hasText = !!inputValue;
  return (
    <View style={styles.box} testID="search-header">
      <SearchIcon size={scaleSize(20)} color={AppColors.tabBarUnselected} />
      <TextInput
        ref={inputRef}
        testID="search-input"
        style={[AppTypography.subHeader, styles.input, { textAlign: isArabic ? 'right' : 'left' }]}
        value={inputValue ?? ''}
        onChangeText={(text) => setInputValue(text)}
        maxLength={SEARCH_MAX_LENGTH}
        placeholder={translate('Search.search')}
        placeholderTextColor={AppColors.tabBarUnselected}
        accessibilityLabel={translate('Search.search')}
        returnKeyType="search"
        autoCorrect={false}
        allowFontScaling={false}
        selectionColor={AppColors.white}
      />
      {hasText && loading ? (
        <ActivityIndicator color={AppColors.white} testID="search-loading" />
      ) : null}
      {hasText && !loading ? (
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel={translate('Search.clearSearch')}
          onPress={onPressedX}
          hitSlop={10}
        >
          <ClearIcon size={scaleSize(18)} color={AppColors.tabBarUnselected} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * On iOS the box has a fixed scaled height of 45; elsewhere 45 is only the minimum and the input
 * may make it taller.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Platform.OS === 'ios' ? scaleVerticalSize(45) : undefined,
    minHeight: scaleVerticalSize(45),
    backgroundColor: AppColors.darkBlue,
    borderWidth: 1,
    borderColor: AppColors.tabBarUnselected,
    borderRadius: 5,
    paddingHorizontal: scaleSize(10),
    marginBottom: scaleVerticalSize(20),
    gap: scaleSize(8),
  },
  input: {
    flex: 1,
    color: AppColors.white,
    fontSize: scaleSize(15),
    paddingVertical: scaleVerticalSize(8),
    // The browser draws its own focus ring around the field otherwise.
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
});
