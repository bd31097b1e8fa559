/*
 * Draws the category list kept in the store and turns a press into the navigation actions that
 * `categoryPressActions` gives for that category. Gaining focus with an empty list asks for the
 * categories after a short delay, and a refresh takes the same delayed path. A load error is shown
 * as a toast and then cleared from the store. The parent navigator's tab bar option is switched
 * off while the screen has focus.
 */
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Category } from '@/lib/records/Category';
import { resolveHttpError } from '@/i18n/httpErrors';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { CloseButton } from '@/components/buttons/CloseButton';
import { scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { clearErrorMessage, getCategories } from '../categoriesActions';
import { categoryPressActions } from '../categoryPress';
import { BackgroundImageList } from '../components/BackgroundImageList';

export const CATEGORIES_REQUEST_DELAY_MS = 400;

/** Every category the service lists, by name; a press opens what its type names. */
export function CategoriesScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const { data, loading, error, dummyData } = useAppSelector((s) => s.categoriesScreen);
  const isEmpty = data.length === 0;

  // Not cancelled when the screen goes: the list is wanted by the other screens too.
  const requestLater = useCallback(() => {
    setTimeout(() => dispatch(getCategories()), CATEGORIES_REQUEST_DELAY_MS);
  }, [dispatch]);

  useEffect(() => {
    // A list that is already filled is not requested again on focus. If the answer is empty,
    // neither dependency changes, so the next attempt waits for a new focus or a refresh.
    if (isFocused && isEmpty) requestLater();
  }, [isEmpty, isFocused, requestLater]);

  useEffect(() => {
    if (!error) return;
    ShowToast({ title: resolveHttpError(error) });
    dispatch(clearErrorMessage());
  }, [dispatch, error]);

  useFocusEffect(
    useCallback(() => {
      const parent = navigation.getParent();
      parent?.setOptions({ tabBarVisible: false });
      // The cleanup runs on blur and on unmount, and uses the parent found at focus time, so the
      // option is restored on the same navigator.
      return () => parent?.setOptions({ tabBarVisible: true });
    }, [navigation]),
  );

  const onItemPress = useCallback(
    (category: Category) => {
      // The actions are dispatched one by one in the order given, so a later one acts on the
      // navigation state left by those before it.
      for (const action of categoryPressActions(category)) navigation.dispatch(action);
    },
    [navigation],
  );

  return (
    <SafeAreaView style={styles.screen} testID="categories-screen">
      <BackgroundImageList
        data={loading ? dummyData : data}
        loading={loading}
        error={error ? resolveHttpError(error) : ''}
        onItemPress={onItemPress}
        onRefresh={requestLater}
        noImage
      />
      <View style={styles.close}>
        <CloseButton
          onPress={() => navigation.goBack()}
          accessibilityLabel={translate('Search.closeCategories')}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  close: {
    position: 'absolute',
    bottom: scaleVerticalSize(40),
    start: 0,
    end: 0,
    alignItems: 'center',
  },
});
