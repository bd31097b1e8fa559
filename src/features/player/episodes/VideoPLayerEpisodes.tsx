/*
 * Shows the episodes of one season as a horizontal row, with a second screen for picking another
 * season. The seasons come from the store, while the season shown and the current screen are local
 * state, seeded from the props at mount. Picking a season stores both its title and its key: the
 * title finds the episodes to list, the key finds the season record whose id and packages go to
 * each card. Record fields are checked on their way into the cards, so missing or wrongly typed
 * values turn into plain defaults.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import type { Episode } from '@/lib/records/Episode';
import type { ItemPackage } from '@/lib/records/ItemPackage';
import type { PurchaseInfo } from '@/lib/records/PurchaseInfo';
import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { List } from '@/components/List';
import { Separator } from '@/components/Separator';
import { TouchableComp } from '@/components/TouchableComp';
import { CloseButton } from '@/components/buttons/CloseButton';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { hasNotch } from '@/platform/device';
import { useAppSelector } from '@/store/hooks';

import { BackChevronIcon, DownChevronIcon } from '../components/playerIcons';
import { PlayerEpisode } from './PlayerEpisode';
import { getCurrentSeasonDetail, orderedSeasons, type KeyedSeason } from './seasonLookup';

export type VideoPLayerEpisodesProps = {
  /**
   * Used only for the first render's season key; later picks replace it.
   */
  seasonNumber: number;
  seasonName: string;
  /**
   * Handed on to the cards unchanged; `payFirst` is true for a paid episode that is not owned.
   */
  onEpisodePress: (id: number | string, payFirst: boolean) => void;
  /**
   * Runs from the header's back button and also after a card's purchase offer closes.
   */
  onClose: () => void;
  sourceSeasonTitle?: string;
  sourceShowTitle?: string;
};

type Mode = 'episodes' | 'seasons';

/**
 * Defined at module level so that the list sees one component type; an inline function would be a
 * new type on each render and remount the separators.
 */
function FullSeparator() {
  return <Separator full removeMargin />;
}

const noPackages: ItemPackage[] = [];

/**
 * Turns null, numbers and other non-strings into an empty string, which the cards and the season
 * list can render.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * NaN, infinities and numeric strings become 0: 7 stays 7, but "7" gives 0.
 */
function number(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function VideoPLayerEpisodesView({
  seasonNumber,
  seasonName,
  onEpisodePress,
  onClose,
  sourceSeasonTitle = '',
  sourceShowTitle = '',
}: VideoPLayerEpisodesProps) {
  const loading = useAppSelector((s) => s.seriesPlayerDetails.loading);
  const result = useAppSelector((s) => s.seriesPlayerDetails.result);
  const { isArabic } = useLanguage();

  const [mode, setMode] = useState<Mode>('episodes');
  // The props seed these two states only at mount, so a new `seasonName` on a mounted panel does
  // not move it to another season. The name and the key must change together, or the cards would
  // list one season's episodes with another season's packages.
  const [chosenName, setChosenName] = useState(seasonName);
  // The chosen season's key in the answer: the keys are season numbers and may skip.
  const [chosenKey, setChosenKey] = useState(String(seasonNumber));

  const seasons = useMemo(() => orderedSeasons(result), [result]);
  const detail = useMemo(
    () =>
      getCurrentSeasonDetail(
        seasons.map(({ season }) => season),
        chosenName,
      ),
    [seasons, chosenName],
  );
  // Read by key, not by position: with the keys 1 and 3, the second season is `result['3']`. It is
  // undefined when no season has the key, and the cards then get an empty season id and no season
  // packages.
  const chosenSeason = result[chosenKey];

  const onSeasonBackPress = useCallback(() => setMode('seasons'), []);
  // Sets the name, key and mode in one handler, so React renders them together and no mix of the
  // old and new season is drawn.
  const onSeasonPress = useCallback(({ key, season }: KeyedSeason) => {
    setChosenName(text(season.title));
    setChosenKey(key);
    setMode('episodes');
  }, []);
  // Leaves the chosen name and key alone, so closing the list returns to the season shown before.
  const onClosingList = useCallback(() => setMode('episodes'), []);

  // Flags must be exactly `true` to count, so a missing `paid` reads as free and a missing
  // `hasLink` makes the card unpressable. The chosen season is a dependency because its id and
  // packages go into every card; a stale callback would offer the previous season's packages.
  const renderEpisode = useCallback(
    ({ item }: { item: Episode }) => (
      <PlayerEpisode
        id={item.id ?? ''}
        title={text(item.title)}
        episode={number(item.episode)}
        duration={number(item.duration)}
        track={number(item.track)}
        image={text(item.medium)}
        description={text(item.description)}
        paid={item.paid === true}
        owned={item.owned === true}
        hasLink={item.hasLink === true}
        packages={Array.isArray(item.packages) ? item.packages : noPackages}
        purchase={(item.purchase ?? undefined) as PurchaseInfo | undefined}
        seasonId={chosenSeason?.id ?? ''}
        seasonPackages={Array.isArray(chosenSeason?.packages) ? chosenSeason.packages : noPackages}
        episodeSourceName={text(item.sourceTitle)}
        seasonSourceName={sourceSeasonTitle}
        showSourceName={sourceShowTitle}
        onEpisodePress={onEpisodePress}
        onClose={onClose}
      />
    ),
    [chosenSeason, sourceSeasonTitle, sourceShowTitle, onEpisodePress, onClose],
  );

  const renderSeason = useCallback(
    ({ item }: { item: KeyedSeason }) => (
      <TouchableComp
        onPress={() => onSeasonPress(item)}
        accessibilityRole="button"
        accessibilityLabel={text(item.season.title)}
        testID={`player-season-${item.key}`}
        style={styles.seasonEntry}
      >
        <AppText typography="sectionTitle" textAlign="center">
          {text(item.season.title)}
        </AppText>
      </TouchableComp>
    ),
    [onSeasonPress],
  );

  // The early returns come after all the hooks, since React needs the same hooks in the same order
  // on each render. The chosen season survives a loading phase, because the component stays
  // mounted and only its output changes.
  if (loading) {
    return (
      <View style={styles.centred} testID="player-episodes-loading">
        <ActivityIndicator color={AppColors.white} />
      </View>
    );
  }

  // The list's close button changes only the mode; it does not call `onClose`, so the panel itself
  // stays open.
  if (mode === 'seasons') {
    return (
      <View style={styles.seasonsScreen} testID="player-seasons">
        <View style={styles.seasonsColumn}>
          <List
            data={seasons}
            renderItem={renderSeason}
            keyExtractor={(item) => text(item.season.title) || item.key}
            ItemSeparatorComponent={FullSeparator}
            ListEmptyComponent={null}
            ListFooterComponent={false}
          />
        </View>
        <CloseButton
          onPress={onClosingList}
          style={styles.listClose}
          accessibilityLabel={translate('player.closeSeasons')}
        />
      </View>
    );
  }

  // Side padding of the row, wider on devices with a notch so that the first and last cards keep
  // clear of it.
  const margin = scaleSize(hasNotch() ? 50 : 10);
  // The header and the body take 15% and 85% of the height, so the two shares must go on adding up
  // to 100%. In Arabic the back chevron is flipped to point the other way, and the spoken label is
  // joined with the Arabic comma. An empty season title is filtered out of that label, so it does
  // not start with a separator.
  return (
    <View style={styles.fill} testID="player-episodes">
      <View style={styles.header}>
        <TouchableComp
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={translate('player.closeEpisodes')}
          testID="player-episodes-close"
          style={styles.headerButton}
        >
          <View style={isArabic ? styles.mirrored : undefined}>
            <BackChevronIcon width={scaleSize(28)} height={scaleSize(28)} />
          </View>
        </TouchableComp>
        <TouchableComp
          onPress={onSeasonBackPress}
          accessibilityRole="button"
          accessibilityLabel={[detail.currentSeasonTitle, translate('player.chooseSeason')]
            .filter(Boolean)
            .join(isArabic ? '، ' : ', ')}
          testID="player-episodes-season"
          style={styles.headerButton}
        >
          <View style={styles.seasonTitle}>
            <AppText typography="sectionTitle" testID="player-episodes-season-title">
              {detail.currentSeasonTitle}
            </AppText>
            <DownChevronIcon width={scaleSize(20)} height={scaleSize(20)} />
          </View>
        </TouchableComp>
      </View>
      <View style={styles.body}>
        <List
          horizontal
          // The browser already lays a right-to-left row from the right; Android does not.
          inverted={Platform.OS === 'android' && isArabic}
          data={detail.currentSeasonEpisodes}
          renderItem={renderEpisode}
          keyExtractor={(item, index) => String(item.id ?? `index-${index}`)}
          nestedScrollEnabled
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: margin }}
          ListEmptyComponent={null}
          ListFooterComponent={false}
          testID="player-episodes-list"
        />
      </View>
    </View>
  );
}

/** The panel's content: the episodes of one season, or the list of seasons. */
export const VideoPLayerEpisodes = memo(VideoPLayerEpisodesView);

/**
 * `mirrored` flips its content left to right through a negative horizontal scale, which leaves the
 * size unchanged.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    height: '15%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(10),
  },
  headerButton: { padding: scaleSize(8) },
  seasonTitle: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(6) },
  mirrored: { transform: [{ scaleX: -1 }] },
  body: { height: '85%' },
  seasonsScreen: { flex: 1, alignItems: 'center', paddingVertical: scaleVerticalSize(20) },
  seasonsColumn: { width: scaleSize(400), maxWidth: '100%', flex: 1 },
  seasonEntry: { paddingVertical: scaleVerticalSize(14) },
  listClose: { marginTop: scaleVerticalSize(10) },
});
