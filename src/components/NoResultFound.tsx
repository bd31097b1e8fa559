import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';

import { AppColors } from './AppColors';
import { AppText } from './AppText';
import { EmptyListDrawing } from './drawings/EmptyListDrawing';
import { SearchDrawing } from './drawings/SearchDrawing';
import { scaleSize } from './scaling';

export type NoResultFoundProps = {
  /** The search state drawing instead of the empty-list one. */
  isSearch?: boolean;
  noDataFoundMessage?: string;
};

/** The empty-state block of lists and searches. */
export function NoResultFound({ isSearch = false, noDataFoundMessage }: NoResultFoundProps) {
  // Subscribed to the language, so the default text follows a change of language.
  useLanguage();
  return (
    <View style={styles.fill} testID="no-result-found">
      {isSearch ? (
        <SearchDrawing width={scaleSize(40)} height={scaleSize(40)} fill={AppColors.white} />
      ) : (
        <EmptyListDrawing width={scaleSize(70)} height={scaleSize(70)} fill={AppColors.lightGrey} />
      )}
      <AppText typography="body" color={AppColors.lightGrey} textAlign="center">
        {noDataFoundMessage || translate('globals.noResultFound')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
