/*
 * Shows one HTML page fetched from the service, while the caller supplies the header title, the
 * request and the way to read the answer. On mount the component dispatches the request, asks the
 * connectivity hook about the outcome, and then stores the HTML, shows a toast, or leaves the
 * screen to the offline view with its retry. `htmlOfPage` and `htmlOfFirstPage` are ready-made
 * readers for the `readHtml` prop, built on small helpers that turn an unexpected shape into
 * undefined instead of throwing.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppHtmlDisplay } from '@/components/AppHtmlDisplay';
import { NotConnected } from '@/components/NotConnected';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { useNoInternetRetry } from '@/components/useNoInternetRetry';
import { HeaderRight } from '@/navigation/HeaderRight';
import type { ApiRequestAction, ApiResultAction } from '@/store/apiTypes';
import { dispatchRequest } from '@/store/dispatchRequest';
import { useAppDispatch } from '@/store/hooks';

export type StaticPageProps = {
  titleKey: string;
  request: () => ApiRequestAction;
  /**
   * Compared with the type of the answering action; while online, any other type counts as a
   * failure and ends in the toast.
   */
  successType: string;
  /** The page's HTML in the answer's `result`; undefined when the answer has another shape. */
  readHtml: (result: unknown) => string | undefined;
  testID: string;
};

/**
 * Arrays are refused along with null and primitives, so nested calls carry undefined outwards from
 * the first level that has the wrong shape.
 */
function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** `result` is one page: the text of its first block. */
export function htmlOfPage(result: unknown): string | undefined {
  // With `{ block: [{ text: '<p>Hi</p>' }] }` this gives '<p>Hi</p>'; an empty `block` makes
  // `first` return undefined, and the outer helpers pass that on.
  return textOf(member(first(member(result, 'block')), 'text'));
}

/** `result` is a list of pages: the text of the first block of the first page. */
export function htmlOfFirstPage(result: unknown): string | undefined {
  return htmlOfPage(first(result));
}

function resultOfAnswer(action: ApiResultAction): unknown {
  // Two `data` steps are needed: the first is the response body, the second the envelope inside it
  // that holds `result`.
  return member(member(member(action.payload, 'data'), 'data'), 'result');
}

/** A rich-text page of the service, loaded on every visit. */
export function StaticPage({ titleKey, request, successType, readHtml, testID }: StaticPageProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Loading from the first paint: the page is asked for as the screen appears.
  const [isLoading, setIsLoading] = useState(true);
  const [html, setHtml] = useState('');
  // A ref rather than state, because `fetchPage` must see the current value after its awaits, not
  // the one captured at render.
  const mounted = useRef(true);
  const { showNoInternetConnection, onCheckInternetReachable, resetShowNoInternetConnection } =
    useNoInternetRetry();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <HeaderRight title={translate(titleKey)} showBackButton />,
    });
  }, [navigation, titleKey]);

  const fetchPage = useCallback(async () => {
    const result = await dispatchRequest(dispatch, request());
    const online = await onCheckInternetReachable(result);
    // Both awaits can outlast the screen; once it has unmounted, neither the state changes nor the
    // toast may follow.
    if (!mounted.current) return;
    if (online) {
      if (result.type === successType) {
        const page = readHtml(resultOfAnswer(result));
        // A successful answer whose HTML can't be read raises no toast and leaves the held `html`
        // unchanged.
        if (page !== undefined) setHtml(page);
      } else {
        ShowToast({ title: translate('errors.somethingWentWrong') });
      }
    }
    // Offline and failed answers get here too, so the spinner doesn't outlive the request.
    setIsLoading(false);
  }, [dispatch, onCheckInternetReachable, readHtml, request, successType]);

  const retry = () => {
    // Clearing the offline flag brings the scroll view back, and `isLoading` puts the spinner in
    // it until the new answer arrives.
    resetShowNoInternetConnection();
    setIsLoading(true);
    void fetchPage();
  };

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, on the same ref; left at false, it would make `fetchPage` drop its answer.
    mounted.current = true;
    // Its state changes come after the answer, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchPage();
    return () => {
      mounted.current = false;
    };
    // Loaded once per visit; a retry fetches again itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (showNoInternetConnection) {
    return (
      <View style={styles.screen} testID={testID}>
        <NotConnected onRetry={retry} mainContentStyle={styles.raised} />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID={`${testID}-scroll`}
      >
        {isLoading ? (
          <ActivityIndicator color={AppColors.white} testID={`${testID}-loading`} />
        ) : (
          <AppHtmlDisplay
            htmlContent={html}
            lineHeight={13}
            increaseFontSizeBy={5}
            textAlign="left"
            testID={`${testID}-html`}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  content: {
    paddingHorizontal: scaleSize(20),
    paddingTop: scaleVerticalSize(10),
    paddingBottom: scaleVerticalSize(20),
  },
  raised: { marginBottom: scaleVerticalSize(25) },
});
