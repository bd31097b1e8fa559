import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { scaleSize } from '@/components/scaling';

/** The calendar year of a date text in the device's time zone; nothing for a text that does not parse. */
export function yearOf(fullDate: string): string {
  const time = Date.parse(fullDate);
  return Number.isNaN(time) ? '' : String(new Date(time).getFullYear());
}

export function VideoCreationDate({ fullDate }: { fullDate: string }) {
  const year = yearOf(fullDate);
  if (year === '') return null;
  return (
    <AppText typography="title3" style={styles.year} testID="video-creation-date">
      {year}
    </AppText>
  );
}

const styles = StyleSheet.create({ year: { marginHorizontal: scaleSize(2) } });
