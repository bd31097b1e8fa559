/*
 * Shows the ways to reach the service, and a header button that leads to the message form. The
 * request's answer takes two paths: the contactUs slice provides the content, the loading flag and
 * the error, while the awaited answer goes to the no-internet hook, which decides whether the
 * retry view replaces the page. contactBlocks turns the stored result into contact rows and one
 * HTML section.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { resolveHttpError } from '@/i18n/httpErrors';
import { AppColors } from '@/components/AppColors';
import { AppHtmlDisplay } from '@/components/AppHtmlDisplay';
import { AppText } from '@/components/AppText';
import { PressableText } from '@/components/buttons/PressableText';
import { NotConnected } from '@/components/NotConnected';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { Separator } from '@/components/Separator';
import { ShowToast } from '@/components/ShowToast';
import { useNoInternetRetry } from '@/components/useNoInternetRetry';
import { HeaderRight } from '@/navigation/HeaderRight';
import { ScreenNames } from '@/navigation/ScreenNames';
import { openAppBuiltLink } from '@/platform/linking/openAppBuiltLink';
import { dispatchRequest } from '@/store/dispatchRequest';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { ChatIcon, MailIcon, PhoneIcon } from '../components/accountIcons';
import { contactBlocks, type ContactKind, type ContactRow } from '../contactBlocks';
import { clearContactUs, getContactUs } from '../contactUsActions';

const ICON_SIZE = scaleSize(25);
/**
 * Keyed by ContactKind through Record, so adding a kind without an icon fails to compile.
 */
const ICONS: Record<ContactKind, typeof MailIcon> = {
  mail: MailIcon,
  phone: PhoneIcon,
  chat: ChatIcon,
};

/**
 * Shows one way of contact. The row's kind picks the icon and the test ids, `shown` is the visible
 * text and `link` is what a press opens.
 */
function ContactBlockRow({ row }: { row: ContactRow }) {
  const Icon = ICONS[row.kind];
  const { link } = row;
  return (
    <View style={styles.row} testID={`contact-row-${row.kind}`}>
      <Icon width={ICON_SIZE} height={ICON_SIZE} color={AppColors.white} />
      <View style={styles.column}>
        <AppText typography="title3" color={AppColors.white}>
          {row.title}
        </AppText>
        <PressableText
          testID={`contact-link-${row.kind}`}
          // Addresses and numbers read left to right in either language, at the line's start.
          textAlign="left"
          style={styles.ltr}
          disabled={link === null}
          onPress={() => {
            // A row without a link is still shown as text, but disabled. The check repeats this
            // for the type, as the opener is given a link that is not null.
            if (link !== null) void openAppBuiltLink(link);
          }}
        >
          {row.shown}
        </PressableText>
      </View>
    </View>
  );
}

/** The service's e-mail, phone and chat numbers, and its rich-text section. */
export function ContactUs() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const loading = useAppSelector((s) => s.contactUs.loading);
  const result = useAppSelector((s) => s.contactUs.result);
  const error = useAppSelector((s) => s.contactUs.error);
  const { showNoInternetConnection, onCheckInternetReachable, resetShowNoInternetConnection } =
    useNoInternetRetry();

  // Runs again when the connection view comes or goes, because the button to the message form is
  // taken out of the header while NotConnected is shown.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <HeaderRight title={translate('contactUs.contactUs')} showBackButton />,
      headerRight: showNoInternetConnection
        ? () => null
        : () => (
            <PressableText
              testID="contact-send-message"
              color={AppColors.white}
              containerStyle={styles.headerAction}
              onPress={() => navigation.navigate(ScreenNames.sendMessage)}
            >
              {translate('contactUs.sendMessage')}
            </PressableText>
          ),
    });
  }, [navigation, showNoInternetConnection]);

  // Used for the first load and for each retry. The no-internet state is reset before the request,
  // so that what the user sees afterwards comes from this attempt's answer and not from the
  // previous one.
  const load = useCallback(async () => {
    resetShowNoInternetConnection();
    const answer = await dispatchRequest(dispatch, getContactUs());
    await onCheckInternetReachable(answer);
  }, [dispatch, onCheckInternetReachable, resetShowNoInternetConnection]);

  // An effect may return only a cleanup function, so the promise from load is discarded with
  // `void`. The cleanup empties the slice, and a later visit does not begin with this one's result
  // or error.
  useEffect(() => {
    void load();
    return () => {
      dispatch(clearContactUs());
    };
    // Asked for once per visit; a retry calls `load` itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Errors are toasted on top of the page; the no-internet view is decided separately by the hook.
  useEffect(() => {
    if (error) ShowToast({ title: resolveHttpError(error) });
  }, [error]);

  // Also runs while there is no result yet, since hooks cannot be called conditionally; the rows
  // and the section are rendered only once `result` is set.
  const { rows, section } = useMemo(() => contactBlocks(result), [result]);

  // Must stay below the hooks above. The retry calls the same load as the first visit, which
  // resets the state that brought this view up.
  if (showNoInternetConnection) {
    return (
      <View style={styles.screen} testID="contact-us">
        <NotConnected onRetry={() => void load()} />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="contact-us">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {loading ? <ActivityIndicator color={AppColors.white} testID="contact-loading" /> : null}
        {result ? (
          <>
            <View style={styles.card} testID="contact-card">
              {rows.map((row, index) => (
                <View key={`${index}-${row.title}`}>
                  <ContactBlockRow row={row} />
                  {index < 2 ? <Separator full /> : null}
                </View>
              ))}
            </View>
            <View style={styles.card} testID="contact-section">
              <AppText typography="sectionTitle" color={AppColors.white}>
                {section.title}
              </AppText>
              <AppHtmlDisplay
                htmlContent={section.html}
                textAlign="left"
                increaseFontSizeBy={4}
                testID="contact-section-html"
              />
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * marginStart follows the layout direction, so the gap stays between icon and text in
 * right-to-left languages, while `ltr` fixes the direction of the contact text itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  content: { padding: scaleSize(16), paddingBottom: scaleVerticalSize(30) },
  card: {
    backgroundColor: AppColors.faded,
    borderRadius: scaleSize(8),
    padding: scaleSize(16),
    marginBottom: scaleVerticalSize(16),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleVerticalSize(10) },
  column: { flex: 1, marginStart: scaleSize(12) },
  headerAction: { paddingHorizontal: scaleSize(12) },
  ltr: { writingDirection: 'ltr' },
});
