/*
 * Shows a labelled, sideways-scrolling row of tags, cut to the first few until the viewer asks for
 * more. Expansion is local state and goes one way: once the row is open, nothing here closes it. A
 * pressed tag is reported to the owner together with the section it belongs to, and the owner
 * decides what to do with it.
 */
import { memo, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppText } from '@/components/AppText';
import { PressableText } from '@/components/buttons/PressableText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

import { AppTag } from './AppTag';

export type CrewSectionType = 'genre' | 'awards' | 'actors' | 'directors' | 'hosts' | 'authors';

/**
 * Every field may be absent. A missing name is drawn, and reported on a press, as an empty string.
 */
export type CrewTag = { id?: number | string; name?: string; type?: string };

export type CrewTagPress = {
  type: CrewSectionType;
  name: string;
  /**
   * Passed on from the tag as it is, so the receiver has to cope with undefined.
   */
  itemId: number | string | undefined;
};

export type CrewListProps = {
  array: readonly CrewTag[];
  label: string;
  type: CrewSectionType;
  onItemPress: (press: CrewTagPress) => void;
};

/** Tags shown before "More...". */
export const COLLAPSED_TAGS = 3;

function CrewListView({ array, label, type, onItemPress }: CrewListProps) {
  const [expanded, setExpanded] = useState(false);
  // With five tags, three are shown at first and all five after expanding; with two, the slice
  // returns both.
  const shown = useMemo(
    () => (expanded ? array : array.slice(0, COLLAPSED_TAGS)),
    [array, expanded],
  );
  // "More..." appears only above the limit, so exactly three tags get none. After expanding, the
  // control stays in the row but is disabled and has no text.
  return (
    <View style={styles.section} testID={`crew-list-${type}`}>
      <AppText typography="title3" color="#999">
        {label}
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {shown.map((tag) => (
          <View key={`${String(tag.id)}-${tag.type ?? ''}`} style={styles.gap}>
            <AppTag
              title={tag.name ?? ''}
              borderRadius={4}
              lineHeight={10}
              typography="assistiveText"
              backgroundColor="transparent"
              borderColor="white"
              onPress={() => onItemPress({ type, name: tag.name ?? '', itemId: tag.id })}
              testID={`crew-tag-${type}-${String(tag.id)}`}
            />
          </View>
        ))}
        {array.length > COLLAPSED_TAGS ? (
          <PressableText
            onPress={() => setExpanded((value) => !value)}
            textAlign="left"
            typography="assistiveText"
            disabled={expanded}
            testID={`crew-more-${type}`}
          >
            {expanded ? '' : `${translate('globals.viewMore')}...`}
          </PressableText>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The shallow comparison of props only spares a redraw when the owner passes the same `array` and
 * `onItemPress` again.
 */
export const CrewList = memo(CrewListView);

const styles = StyleSheet.create({
  section: { paddingVertical: scaleVerticalSize(10) },
  row: { alignItems: 'center', paddingTop: scaleVerticalSize(8) },
  gap: { marginEnd: scaleSize(8) },
});
