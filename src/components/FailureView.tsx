import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';

import { AppText } from './AppText';
import { AppButton } from './buttons/AppButton';
import { scaleSize, scaleVerticalSize } from './scaling';

export type FailureViewProps = {
  /** The button's text, already translated. */
  actionTitle: string;
  onAction: () => void;
  testID: string;
};

/** In place of content that failed while the device is online: the app's error text, one way on. */
export function FailureView({ actionTitle, onAction, testID }: FailureViewProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <AppText typography="notConnectedTitle" textAlign="center" style={styles.text}>
        {translate('errors.somethingWentWrong')}
      </AppText>
      <AppButton
        testID={`${testID}-action`}
        title={actionTitle}
        color="white"
        titleColor="black"
        onPress={onAction}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: scaleSize(24) },
  text: { marginBottom: scaleVerticalSize(24) },
});
