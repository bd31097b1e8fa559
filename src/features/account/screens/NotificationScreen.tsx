/*
 * Draws the notification history as a list and keeps a watch on how the viewer leaves it. Gaining
 * focus loads the list into the store, and the screen renders from there, with failures turned
 * into toasts. The ref `leaving` links the rest: the header button, the back key and an opening
 * press set it before they navigate, gaining focus resets it, and the blur listener reads it. A
 * blur with the flag unset takes the screen out of its stack.
 */
import {
  StackActions,
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { resolveHttpError } from '@/i18n/httpErrors';
import { AppColors } from '@/components/AppColors';
import { List } from '@/components/List';
import { RoundedImage } from '@/components/RoundedImage';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { VideoDetailContainer } from '@/features/details/components/VideoDetailContainer';
import {
  clearNotificationsError,
  getNotifications,
} from '@/features/notifications/notificationsActions';
import type { NotificationItem } from '@/features/notifications/NotificationItem';
import { readDigitsId } from '@/lib/externalIds';
import { HeaderRight } from '@/navigation/HeaderRight';
import { ScreenNames } from '@/navigation/ScreenNames';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { notificationPress } from '../notificationPress';

/**
 * The history of notifications. It stays in the home stack only while the viewer is on it or
 * went on from it; anything else taking focus (another tab) removes it.
 */
export function NotificationScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const notifications = useAppSelector((s) => s.notifications.notifications);
  const loading = useAppSelector((s) => s.notifications.loading);
  const error = useAppSelector((s) => s.notifications.error);
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  // A ref rather than state: the blur listener is registered once per `navigation` and must read
  // the value of the moment, and setting it needs no new render.
  const leaving = useRef(false);

  // `goBack` itself blurs the screen, so the flag has to be set before it. In the other order the
  // blur listener could still find false and pop a second time.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <HeaderRight
          title={translate('notificationScreen.notificationsTitle')}
          showBackButton
          onPress={() => {
            leaving.current = true;
            navigation.goBack();
          }}
        />
      ),
    });
  }, [navigation]);

  // Runs on every focus, and again when `isSignedIn` changes while the screen has focus, so the
  // list is asked for anew after a sign-in or sign-out. Resetting the flag here lets a viewer come
  // back from an opened title and then switch tabs with the usual removal.
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
      dispatch(getNotifications({ isSignedIn }));
    }, [dispatch, isSignedIn]),
  );

  // With home below, the stack index is 1 and the pop leaves home on top. Alone in the stack the
  // index is 0, there is nothing to pop to, and the replace puts home there.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        if (leaving.current) return;
        // Only the home stack itself steps back: a plain back would reach the tabs' history.
        // Opened by its address the screen may be alone there: home takes its place.
        if (navigation.getState().index > 0) navigation.dispatch(StackActions.pop());
        else navigation.dispatch(StackActions.replace(ScreenNames.homeScreen));
      }),
    [navigation],
  );

  // Returning false passes the key on, so the usual back step still happens; the listener just
  // notes that the coming blur is a wanted one.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leaving.current = true;
      return false;
    });
    return () => subscription.remove();
  }, []);

  // The effect runs when `error` changes. Without the clear, a second failure with the same text
  // would be no change and would show no toast.
  useEffect(() => {
    if (!error) return;
    ShowToast({ title: resolveHttpError(error) });
    dispatch(clearNotificationsError());
  }, [dispatch, error]);

  const onImagePress = useCallback(
    (item: NotificationItem) => {
      // `notificationPress` decides both things: `leaves` tells that the press moves the viewer
      // on, so the blur must not remove the screen, and `open` is the action to dispatch, if there
      // is one. The flag goes first because the dispatch can cause the blur.
      const { leaves, open } = notificationPress(item);
      if (leaves) leaving.current = true;
      if (open) navigation.dispatch(open);
    },
    [navigation],
  );

  // Missing fields become empty strings, and an id that `readDigitsId` cannot read becomes -1. The
  // list key falls back to the index when `itemId` is null or undefined; an `itemId` of 0 is kept
  // as "0".
  return (
    <View style={styles.screen} testID="notifications-screen">
      <List
        testID="notifications-list"
        data={notifications}
        addSeparator
        keyExtractor={(item, index) => String(item.itemId ?? index)}
        isLoading={loading}
        onRefresh={() => dispatch(getNotifications({ isSignedIn }))}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`notification-${String(item.itemId)}`}>
            <RoundedImage
              imageSize="large"
              imageSource={item.image ?? ''}
              isLoading={loading}
              accessibilityLabel={item.title ?? ''}
              onPress={() => onImagePress(item)}
              testID={`notification-image-${String(item.itemId)}`}
            />
            <VideoDetailContainer
              style={styles.details}
              title={item.title ?? ''}
              description={item.message ?? ''}
              rating={item.rating ?? ''}
              createData={item.createdDate ?? ''}
              generalText={item.generalText}
              paid={item.paid}
              videoId={readDigitsId(item.id) ?? -1}
              videoType={item.type ?? ''}
              isLoading={loading}
            />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The basis of 280 scaled units in `details` decides the wrap: when less than that is left beside
 * the picture, the block moves to the next line and grows to its width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  // The picture at the start edge and the details block beside it where the window leaves room
  // (a tablet's); a phone's large picture takes the width, and the block goes under it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    paddingHorizontal: scaleSize(15),
    paddingVertical: scaleVerticalSize(10),
  },
  details: { flexGrow: 1, flexShrink: 1, flexBasis: scaleSize(280) },
});
