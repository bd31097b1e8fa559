/*
 * Draws the settings page: rows that lead to other screens, the notification switch, the language
 * buttons, and the sign-out and delete buttons. What shows depends on the sign-in state in the
 * store, and guests get a shorter page. Rows navigate through openInAccount, except subscriptions,
 * which needs extra parameters. Signing out and deleting the account both ask first, then share
 * signOutCleanup and goHome; deletion runs the cleanup only after the service has confirmed it.
 * isDeleting drives the full-screen loader during a deletion.
 */
import {
  useNavigation,
  useScrollToTop,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Switch,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';
import { getToastErrorMessage } from '@/i18n/httpErrors';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { FullScreenLoader } from '@/components/loaders/FullScreenLoader';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { TouchableComp } from '@/components/TouchableComp';
import { goHome } from '@/features/account/goHome';
import { prefetchOtherLanguage, switchLanguage } from '@/features/account/language/switchLanguage';
import { LoginQRCode } from '@/features/auth/qr/LoginQRCode';
import { toggleNotifications } from '@/features/notifications/notificationsActions';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { alert } from '@/platform/alert';
import { getBuildNumber, getVersion, isTablet } from '@/platform/device';
import { dispatchRequest } from '@/store/dispatchRequest';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import * as accountIcons from '../components/accountIcons';
import { BookmarksTopFive } from '../components/BookmarksTopFive';
import { RenderLanguageButtons } from '../components/RenderLanguageButtons';
import { SettingItem } from '../components/SettingItem';
import { deleteAccount } from '../profileActions';
import { DELETE_ACCOUNT_SUCCESS } from '../profileActionTypes';
import { signOutCleanup } from '../signOut/signOutCleanup';

/** "Version  1.0": the device's version, or 1.0 when it reports none. */
export function versionLine(version: string): string {
  return `Version  ${version === '' ? '1.0' : version}`;
}

/** The settings page: favourites, the account's screens, notifications, language, sign-out. */
function answerMessage(response: unknown): unknown {
  // Reads data.data.message one step at a time. Every step allows null or undefined, so an answer
  // of another shape yields undefined instead of throwing, and the caller's comparison simply
  // fails. For { data: { data: { message: 'OK' } } } the result is 'OK'.
  const body = (response as { data?: unknown } | null | undefined)?.data;
  const data = (body as { data?: unknown } | null | undefined)?.data;
  return (data as { message?: unknown } | null | undefined)?.message;
}

export function AccountScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { isArabic, RightArrowBasedOnLanguage } = useLanguage();
  // The strict comparison turns a missing value into false, so the page takes its guest form
  // unless the store says true.
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const isSocialLogin = useAppSelector((s) => s.authentication.isSocialLogin === true);
  const sendNotifications = useAppSelector((s) => s.notifications.sendNotifications);
  const [showQRCodeScanner, setShowQRCodeScanner] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  const scrollRef = useRef<ScrollViewInstance>(null);
  // Pressing the tab that is already active scrolls the page back to its top; React Navigation
  // does it through this ref.
  useScrollToTop(scrollRef);

  const closeQRCodeScanner = useCallback(() => setShowQRCodeScanner(false), []);
  // A TV shows sign-in codes; it does not scan them.
  const canApproveQR = isSignedIn && !Platform.isTV;

  // Nested navigation: the stack is the target and the screen goes in its params. The inner params
  // key is added only when given, so a screen opened without any does not get an undefined one.
  const openInAccount = useCallback(
    (screen: string, params?: object) =>
      navigation.navigate(StackNames.myAccountStack, { screen, ...(params ? { params } : {}) }),
    [navigation],
  );

  // A press then switches at once, with the other table already in.
  useEffect(prefetchOtherLanguage, []);
  const onLanguageClick = useCallback(() => switchLanguage(dispatch), [dispatch]);

  const onLoggedOutPress = useCallback(() => {
    alert('', translate('globals.logoutConfirmation'), [
      { text: translate('globals.cancel'), style: 'destructive' },
      {
        text: translate('globals.yes'),
        // goHome is chained to the cleanup's promise, so the page is left only once signOutCleanup
        // has finished. The void marks the promise as one that nobody waits for, as a press
        // handler returns nothing.
        onPress: () => {
          void signOutCleanup(dispatch, { onDone: () => setIsDeleting(false) }).then(() =>
            goHome(),
          );
        },
      },
    ]);
  }, [dispatch]);

  // Deletion runs in a fixed order: show the loader, send the request, clean up and go home only
  // after a confirmed answer, then hide the loader. dispatchRequest is awaited for the resulting
  // action, whose type and payload decide the outcome, so this page does not watch the store for
  // it.
  const onDeleteAccount = useCallback(async () => {
    setIsDeleting(true);
    try {
      const result = await dispatchRequest(dispatch, deleteAccount());
      // The service confirms a deletion with its success word in the request's language; any
      // other answer, a 2xx among them, leaves the account signed in here.
      if (
        result.type === DELETE_ACCOUNT_SUCCESS &&
        answerMessage(result.payload) === translate('globals.successResponse')
      ) {
        // The account is already gone at this point, so the cleanup is told not to log out on the
        // server; the ordinary sign-out above passes no such option.
        await signOutCleanup(dispatch, { logoutOnServer: false });
        goHome();
      } else {
        // Reached by a failed request and also by a success without the expected word. The latter
        // may carry no error, hence the ?. before response.
        ShowToast({ title: getToastErrorMessage(result.error?.response) });
      }
    } catch {
      // Nothing more to tell: the loader goes away below.
    }
    // Placed after the try block so that it runs for a confirmed deletion, a refusal and a thrown
    // error alike; otherwise the loader would stay up.
    setIsDeleting(false);
  }, [dispatch]);

  const onDeleteAccountPress = useCallback(() => {
    alert(
      translate('globals.deleteAccountConfirmation'),
      translate('globals.deleteAccountWarning'),
      [
        {
          text: translate('globals.yes'),
          style: 'destructive',
          // onDeleteAccount catches the errors of the request and the cleanup itself, so its
          // promise can be dropped here.
          onPress: () => void onDeleteAccount(),
        },
        { text: translate('globals.cancel') },
      ],
    );
  }, [onDeleteAccount]);

  // One arrow element serves the rows that open a screen. useLanguage supplies the component, so a
  // language change can swap it on the next render.
  const arrow = <RightArrowBasedOnLanguage width={16} height={16} color={AppColors.white} />;
  // React Native's Switch has no size prop, so it is scaled by a transform: half as large again on
  // tablets, slightly reduced elsewhere. A transform does not change the space the switch takes in
  // its row.
  const switchScale = isTablet() ? 1.5 : 0.9;
  const buildNumber = getBuildNumber();

  // Signed-in users also get the favourites, the profile and purchases rows, and the two buttons
  // at the bottom. The password row needs, in addition, an account that is not a social login, and
  // the QR row a device that is not a TV. The subscriptions row puts fromSettings both beside
  // screen and inside the nested params, which openInAccount cannot do.
  return (
    <View style={styles.screen} testID="account-screen">
      <ScrollView ref={scrollRef} contentContainerStyle={styles.content}>
        {isSignedIn ? <BookmarksTopFive /> : null}
        <FullScreenLoader isVisible={isDeleting} />
        <View style={styles.rows}>
          {isSignedIn ? (
            <SettingItem
              testID="account-edit-profile"
              title={translate('editProfile.editProfile')}
              Icon={accountIcons.EditIcon}
              Arrow={arrow}
              onClick={() => openInAccount(ScreenNames.editProfileScreen)}
            />
          ) : null}
          <SettingItem
            testID="account-subscriptions"
            title={translate('editProfile.subscriptions')}
            Icon={accountIcons.CrownIcon}
            Arrow={arrow}
            onClick={() =>
              navigation.navigate(StackNames.myAccountStack, {
                screen: StackNames.purchasesTabStack,
                fromSettings: true,
                params: { fromSettings: true },
              })
            }
          />
          {isSignedIn ? (
            <SettingItem
              testID="account-my-purchases"
              title={translate('myAccount.myPurchases')}
              Icon={accountIcons.BagIcon}
              Arrow={arrow}
              onClick={() => openInAccount(ScreenNames.myPurchases)}
            />
          ) : null}
          {canApproveQR ? (
            <View>
              <SettingItem
                testID="account-login-qr"
                title={translate('editProfile.loginViaQR')}
                Icon={accountIcons.QrIcon}
                Arrow={null}
                onClick={() => setShowQRCodeScanner((shown) => !shown)}
              />
              <LoginQRCode
                showQRCodeScanner={showQRCodeScanner}
                closeQRCodeScanner={closeQRCodeScanner}
              />
            </View>
          ) : null}
          {isSignedIn && !isSocialLogin ? (
            <SettingItem
              testID="account-change-password"
              title={translate('editProfile.changePassword')}
              Icon={accountIcons.LockIcon}
              Arrow={arrow}
              onClick={() => openInAccount(ScreenNames.changePasswordMyAccount)}
            />
          ) : null}
          <View style={styles.switchRow} testID="account-notifications">
            <Switch
              testID="account-notifications-switch"
              accessibilityLabel={translate('notificationSettings.notifications')}
              value={sendNotifications}
              onValueChange={() => {
                // toggleNotifications takes no value, so the new position the switch reports is
                // ignored; what the switch shows is sendNotifications from the store.
                dispatch(toggleNotifications());
              }}
              thumbColor={AppColors.white}
              trackColor={{ false: AppColors.lightGrey, true: AppColors.skyBlue }}
              style={{ transform: [{ scale: switchScale }] }}
            />
            <AppText typography="body" color={AppColors.white} style={styles.switchLabel}>
              {translate('notificationSettings.notifications')}
            </AppText>
          </View>
          <SettingItem
            testID="account-language"
            title={translate('myAccount.language')}
            Icon={accountIcons.GlobeIcon}
            Arrow={<RenderLanguageButtons isArabic={isArabic} onLanguageClick={onLanguageClick} />}
          />
          <SettingItem
            testID="account-about"
            title={translate('myAccount.aboutApplication')}
            Icon={accountIcons.InfoIcon}
            Arrow={arrow}
            onClick={() => openInAccount(ScreenNames.aboutApplicationScreen)}
          />
          <SettingItem
            testID="account-contact"
            title={translate('contactUs.contactUs')}
            Icon={accountIcons.MailIcon}
            Arrow={arrow}
            onClick={() => openInAccount(ScreenNames.contactUs)}
          />
          <SettingItem
            testID="account-terms"
            title={translate('myAccount.termsAndConditions')}
            Icon={accountIcons.DocumentIcon}
            Arrow={arrow}
            onClick={() => openInAccount(ScreenNames.appTermsAndConditionsScreen)}
          />
          <SettingItem
            testID="account-privacy"
            title={translate('myAccount.privacy')}
            Icon={accountIcons.ShieldIcon}
            Arrow={arrow}
            onClick={() => openInAccount(ScreenNames.appPrivacyPolicyScreen)}
          />
        </View>
        {isSignedIn ? (
          <View style={styles.buttons}>
            <AccountButton
              testID="account-logout"
              title={translate('myAccount.logOut')}
              color={AppColors.appRed}
              Icon={accountIcons.LogoutIcon}
              onPress={onLoggedOutPress}
            />
            <AccountButton
              testID="account-delete"
              title={translate('globals.deleteAccount')}
              color={AppColors.white}
              Icon={accountIcons.TrashIcon}
              onPress={onDeleteAccountPress}
            />
          </View>
        ) : null}
        <View style={styles.footer} testID="account-footer">
          <AppText typography="body" color={AppColors.lightGrey}>
            {versionLine(getVersion())}
          </AppText>
          <AppText typography="body" color={AppColors.lightGrey}>
            {`Build  ${buildNumber}`}
          </AppText>
          <AppText typography="body" color={AppColors.lightGrey} style={styles.poweredBy}>
            Powered by Tandrel
          </AppText>
        </View>
      </ScrollView>
    </View>
  );
}

type AccountButtonProps = {
  title: string;
  color: string;
  /**
   * A component rather than an element, so the button itself can set the icon's size and colour.
   */
  Icon: ComponentType<accountIcons.AccountIconProps>;
  onPress: () => void;
  testID: string;
};

/**
 * One colour serves both icon and title, which sets the red log-out button apart from the white
 * delete button. The title doubles as the accessibility label, so a screen reader announces the
 * button by the same words.
 */
function AccountButton({ title, color, Icon, onPress, testID }: AccountButtonProps) {
  return (
    <TouchableComp
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      removeUnderlayColor
    >
      <View style={styles.button}>
        <Icon width={20} height={20} color={color} />
        <AppText typography="listTitle" color={color} style={styles.buttonText}>
          {title}
        </AppText>
      </View>
    </TouchableComp>
  );
}

/**
 * Gaps use marginStart rather than marginLeft, so they change sides in a right-to-left layout.
 * Spacing goes through the scaling helpers, while the borders use hairlineWidth, the thinnest line
 * the platform draws.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  content: { paddingBottom: scaleVerticalSize(30) },
  rows: { marginTop: scaleVerticalSize(10) },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleVerticalSize(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.veryLightGrey,
  },
  switchLabel: { marginStart: scaleSize(10) },
  buttons: {
    paddingHorizontal: scaleSize(20),
    paddingTop: scaleVerticalSize(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.veryLightGrey,
  },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleVerticalSize(10) },
  buttonText: { marginStart: scaleSize(12) },
  footer: { alignItems: 'center', marginTop: scaleVerticalSize(24) },
  poweredBy: { marginTop: scaleVerticalSize(8) },
});
