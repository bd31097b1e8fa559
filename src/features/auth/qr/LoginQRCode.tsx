import { useCallback, useEffect, useRef } from 'react';

import { translate } from '@/i18n/translate';
import { ShowToast } from '@/components/ShowToast';
import { authenticateAppleQRCode, clearAuthenticationError } from '@/features/auth/authActions';
import { alert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { isNetworkFailure, isTimeOut } from '../signInFailureText';

import { QRCode } from './QRCode';

export type LoginQRCodeProps = {
  showQRCodeScanner: boolean;
  closeQRCodeScanner: () => void;
};

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The service's message of a failure, the no-connection text, else the failure's own text. */
export function qrFailureText(error: unknown): string {
  const serviceMessage = member(
    member(member(member(error, 'response'), 'data'), 'data'),
    'message',
  );
  if (nonEmpty(serviceMessage) === undefined && isNetworkFailure(error)) {
    return translate('globals.noWifiMsg');
  }
  if (nonEmpty(serviceMessage) === undefined && isTimeOut(error)) {
    return translate('errors.somethingWentWrong');
  }
  return (
    nonEmpty(serviceMessage) ??
    nonEmpty(member(error, 'message')) ??
    nonEmpty(member(error, 'data')) ??
    ''
  );
}

/**
 * Approves another screen's sign-in with this phone's account: the scanned id is sent only
 * after the viewer confirms. Every failure of the authentication slice while this is mounted is
 * shown here and cleared.
 */
export function LoginQRCode({ showQRCodeScanner, closeQRCodeScanner }: LoginQRCodeProps) {
  const dispatch = useAppDispatch();
  const error = useAppSelector((state) => state.authentication.error);
  // The camera reads a code many times a second; one confirmation is enough.
  const confirming = useRef(false);

  useEffect(() => {
    if (showQRCodeScanner) confirming.current = false;
  }, [showQRCodeScanner]);

  const onSuccess = useCallback(
    (qrId: string) => {
      if (confirming.current) return;
      confirming.current = true;
      closeQRCodeScanner();
      alert(
        translate('editProfile.loginViaQR'),
        translate('QRCode.confirmLogin'),
        [
          {
            text: translate('globals.cancel'),
            style: 'cancel',
            onPress: () => {
              confirming.current = false;
            },
          },
          {
            text: translate('QRCode.approve'),
            onPress: () => {
              confirming.current = false;
              dispatch(authenticateAppleQRCode(qrId));
            },
          },
        ],
        { cancelable: false },
      );
    },
    [closeQRCodeScanner, dispatch],
  );

  useEffect(() => {
    if (!error) return;
    const text = qrFailureText(error);
    if (text === '') return;
    ShowToast({ title: text });
    dispatch(clearAuthenticationError());
  }, [dispatch, error]);

  return (
    <QRCode
      onSuccess={onSuccess}
      showQRCodeScanner={showQRCodeScanner}
      closeQRCodeScanner={closeQRCodeScanner}
    />
  );
}
