/*
 * Draws the pill that opens live content, together with the dropdown that offers video or audio.
 * The face is chosen by a pure function from the ticket, ownership and coming-soon inputs.
 * Pressing, the dropdown's open state and its animated height come from the live navigation hook,
 * and the store says whether live is switched on, whether there is an audio address and what is
 * already playing. A press goes to the caller's handler if there is one, otherwise to live
 * navigation, and the dropdown entries go through that same navigation call with other flags.
 */
import { useNavigation } from '@react-navigation/native';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { ItemPackage } from '@/lib/records/ItemPackage';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import type { VectorIcon } from '@/components/buttons/IconButtonWithText';
import { scaleSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';
import { useAppSelector } from '@/store/hooks';

import { useLiveNavigation } from '../useLiveNavigation';

import { LiveDotIcon, LiveInfoIcon, OnAirIcon, TicketIcon } from './liveButtonIcons';

/**
 * Omitted flags count as false, and a null package means the same as an undefined one: no ticket
 * is on offer.
 */
export type LiveButtonFaceInput = {
  isComingSoon?: boolean;
  fromSlider?: boolean;
  eTicketPackage?: ItemPackage | null;
  owned?: boolean;
};

/**
 * The face value is used in the pill's testID, such as live-button-info, so renaming a face
 * changes what tests look up.
 */
export type LiveButtonContent = {
  face: 'buyETicket' | 'info' | 'sliderLive' | 'topBarLive';
  Icon: VectorIcon;
  iconColor: string;
  title: string;
  /** A white pill with a black title; otherwise red with a white title. */
  isLight: boolean;
};

/** The face of the button: buy the ticket, an event still to come, or watch live. */
export function getLiveButtonContent({
  isComingSoon = false,
  fromSlider = false,
  eTicketPackage,
  owned = false,
}: LiveButtonFaceInput): LiveButtonContent {
  // A ticket that is already owned is no longer for sale, so an owned package behaves here like no
  // package at all.
  const hasTicketToBuy = !!eTicketPackage && !owned;
  // With a package and owned false this is true through hasTicketToBuy, whatever isComingSoon
  // says. With the package owned it is true for an event still to come and false for one that is
  // on.
  const isLight = (isComingSoon && (!eTicketPackage || owned)) || hasTicketToBuy;
  // This check comes first, so an event still to come whose ticket is unsold to this viewer offers
  // the purchase and not the info face.
  if (hasTicketToBuy) {
    return {
      face: 'buyETicket',
      Icon: TicketIcon,
      iconColor: AppColors.buttonSecondary,
      title: translate('globals.buyETicket'),
      isLight,
    };
  }
  if (isComingSoon && fromSlider) {
    return {
      face: 'info',
      Icon: LiveInfoIcon,
      iconColor: AppColors.buttonSecondary,
      title: translate('globals.info'),
      isLight,
    };
  }
  return {
    face: fromSlider ? 'sliderLive' : 'topBarLive',
    Icon: fromSlider ? OnAirIcon : LiveDotIcon,
    iconColor: AppColors.white,
    title: translate('globals.watchLive'),
    isLight,
  };
}

export type LiveButtonProps = {
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Called instead of live navigation. */
  onPress?: () => void;
  /**
   * While true the pill takes no presses, is drawn at half opacity and has a spinner laid over its
   * icon and title.
   */
  loading?: boolean;
  /** The button stands on a slide of the home hero. */
  fromSlider?: boolean;
  isComingSoon?: boolean;
  eTicketPackage?: ItemPackage | null;
  owned?: boolean;
};

/**
 * Unscaled size; both sides of the icon pass through scaleSize when it is drawn.
 */
const ICON_SIZE = 18;

/** The pill that leads to live content; nothing while the service has live switched off. */
export function LiveButton({
  containerStyle,
  textStyle,
  onPress,
  loading = false,
  fromSlider = false,
  isComingSoon,
  eTicketPackage,
  owned,
}: LiveButtonProps) {
  const navigation = useNavigation();
  // The dropdown's state lives in this hook: the component reads isDropdownOpened and the animated
  // height, and asks for a change by calling onLivePress or the close function.
  const { onLivePress, isDropdownOpened, dropdownHeightAnim, closeChooseAudioVideoDropdown } =
    useLiveNavigation(navigation, true);
  // Compared with true on purpose: a setting that has not arrived yet is undefined and counts as
  // switched off.
  const isLive = useAppSelector((state) => state.settings.isLive === true);
  // Any missing link in this chain gives undefined, and the dropdown then shows the video entry
  // alone, without separator or audio entry.
  const audioUrl = useAppSelector((state) => state.liveStream.liveStream?.audioChannels?.url);
  const audioPlaying = useAppSelector((state) => state.audioPlayer.isPlaying);
  const castingLive = useAppSelector((state) => state.chromeCast.isLive === true);
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();

  // This return has to stay below every hook call above. React matches hooks by their order, so
  // returning earlier would break the component when live is switched on or off between renders.
  if (!isLive) return null;

  const { Icon, iconColor, title, isLight, face } = getLiveButtonContent({
    isComingSoon,
    fromSlider,
    eTicketPackage,
    owned,
  });

  // The caller's handler replaces live navigation entirely. Otherwise the press tells the
  // navigation whether it came from the header, which is the case whenever the button is not on a
  // slide. The returned value is discarded with void, so nothing here waits for the navigation to
  // finish.
  const onPillPress = () => {
    if (onPress) onPress();
    else void onLivePress({ fromHeaderButton: !fromSlider });
  };
  const onOpenVideo = () => void onLivePress({ fromDropDown: true });
  const onPressLiveAudio = () => void onLivePress({ isAudio: true, fromDropDown: true });
  // Live audio cannot be started a second time while audio is playing, nor while the live stream
  // is being cast.
  const audioDisabled = audioPlaying || castingLive;

  // The outside layer comes before the pill and the dropdown, so those two stay on top and keep
  // their own touches. It starts one window above and before the button and spans three windows
  // each way: in a window 400 wide it runs from -400 to 800 relative to the button, which covers
  // the window wherever the button stands. The dropdown's view stays mounted while closed so that
  // its height can animate, and it ignores touches until it is open.
  return (
    <View style={[styles.container, containerStyle]} testID="live-button">
      {isDropdownOpened ? (
        // A touch anywhere beside the button closes the open dropdown.
        <Pressable
          testID="live-dropdown-outside"
          accessibilityLabel={translate('globals.close')}
          onPress={closeChooseAudioVideoDropdown}
          style={[
            styles.outside,
            {
              top: -windowHeight,
              start: -windowWidth,
              width: windowWidth * 3,
              height: windowHeight * 3,
            },
          ]}
        />
      ) : null}
      <TouchableComp
        onPress={onPillPress}
        disabled={loading}
        removeUnderlayColor
        accessibilityRole="button"
        testID={`live-button-${face}`}
        style={[
          styles.pill,
          { backgroundColor: isLight ? AppColors.white : AppColors.liveRed },
          loading && styles.dimmed,
        ]}
      >
        <View style={styles.content}>
          <Icon
            width={scaleSize(ICON_SIZE)}
            height={scaleSize(ICON_SIZE)}
            fill={iconColor}
            color={iconColor}
          />
          <AppText
            typography={fromSlider ? 'articleContent' : 'body'}
            color={isLight ? AppColors.black : AppColors.white}
            numberLines={1}
            textAlign="center"
            style={[styles.title, textStyle]}
          >
            {title}
          </AppText>
          {loading ? (
            <ActivityIndicator
              color={AppColors.white}
              style={StyleSheet.absoluteFill}
              testID="live-button-loading"
            />
          ) : null}
        </View>
      </TouchableComp>
      <Animated.View
        style={[styles.dropdown, { height: dropdownHeightAnim }]}
        testID="live-dropdown"
        pointerEvents={isDropdownOpened ? 'auto' : 'none'}
      >
        {isDropdownOpened ? (
          <View style={styles.entries}>
            <TouchableComp
              onPress={onOpenVideo}
              removeUnderlayColor
              accessibilityRole="button"
              testID="live-dropdown-video"
              style={styles.entry}
            >
              <AppText typography="body" color={AppColors.white} numberLines={1}>
                {translate('globals.video')}
              </AppText>
            </TouchableComp>
            {audioUrl ? (
              <>
                <View style={styles.separator} testID="live-dropdown-separator" />
                <TouchableComp
                  onPress={onPressLiveAudio}
                  disabled={audioDisabled}
                  removeUnderlayColor
                  accessibilityRole="button"
                  testID="live-dropdown-audio"
                  style={styles.entry}
                >
                  <AppText
                    typography="body"
                    color={audioPlaying ? AppColors.appGrey : AppColors.white}
                    numberLines={1}
                  >
                    {translate('globals.audio')}
                  </AppText>
                </TouchableComp>
              </>
            ) : null}
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The dropdown starts at 95% of the container's height, slightly under the pill's lower edge, so
 * no gap shows between them. Its hidden overflow clips the entries while the height is still
 * growing.
 */
const styles = StyleSheet.create({
  // Above its neighbours, so that the open dropdown covers what lies under the button.
  container: {
    minWidth: scaleSize(110 / 1.3),
    height: scaleSize(35 / 1.3),
    zIndex: 10,
    elevation: 10,
  },
  outside: { position: 'absolute' },
  pill: {
    flex: 1,
    borderRadius: scaleSize(5),
    justifyContent: 'center',
    overflow: 'hidden',
  },
  dimmed: { opacity: 0.5 },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(8),
  },
  title: { marginStart: scaleSize(5), flexShrink: 1 },
  dropdown: {
    position: 'absolute',
    top: '95%',
    start: 0,
    end: 0,
    overflow: 'hidden',
    backgroundColor: AppColors.darkBlack,
    borderRadius: scaleSize(10),
  },
  entries: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  separator: {
    width: 1,
    height: '60%',
    backgroundColor: AppColors.separatorGray,
  },
});
