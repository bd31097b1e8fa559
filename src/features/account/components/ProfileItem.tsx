/*
 * Draws one profile tile in either of two looks and decides what a press on it does. The square
 * look leaves the action to callbacks from its parent and can add, edit or select. The rounded
 * look acts by itself: it compares its profile with the selected one in the store, and a press
 * either opens the profile screen in edit mode or hands the profile to switchProfile.
 */
import { StyleSheet, View } from 'react-native';

import { widthDimensions } from '@/lib/utils/screen';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { primaryFontBold } from '@/components/AppTypography';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import type { ViewerProfile } from '../profileTypes';
import { switchProfile } from '../switchProfile';
import { Edit } from './Edit';
import { ImageProfile } from './ImageProfile';
import { AddProfileDrawing } from './profileDrawings';

export type ProfileItemProps = {
  /** The profile of a rounded tile. */
  profile?: Partial<ViewerProfile>;
  /** The picture of a square tile. */
  image?: string;
  /** The name under a square tile. */
  name?: string;
  isRounded?: boolean;
  /**
   * In the square look this blurs the picture and sends the press to onEdit. In the rounded look
   * the tile becomes the edit button itself and shows no profile.
   */
  isEditMode?: boolean;
  /** Square look only: the tile that adds a profile. */
  isAddProfile?: boolean;
  /**
   * Passed to ImageProfile as it stands. The square look also scales it for the add box and the
   * name's width limit, while the rounded circle takes its diameter from the screen.
   */
  imageDimension?: number;
  /**
   * This and the next two callbacks serve the square look; a rounded tile does not read them.
   */
  onSelectProfile?: () => void;
  onEdit?: () => void;
  onAddProfile?: () => void;
  testID?: string;
};

/** The text of a rounded tile: the first word, so that the row stays one short line each. */
export function firstWord(name: string): string {
  // For Omar al Haddad the first space is at index 4, so the slice gives Omar. A name without a
  // space gives -1 and is returned whole.
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** PNG avatars are drawn with room above the head; they sit lower to look centred. */
export function isPngAvatar(avatar: string | undefined): boolean {
  // Lower-casing first lets an ending such as OMAR.PNG match. A missing avatar gives false, so its
  // circle gets the smaller top padding.
  return typeof avatar === 'string' && avatar.toLowerCase().endsWith('.png');
}

// The whole tile is one touchable: the picture inside takes no press of its own, so that no
// control sits inside another.
export function ProfileItem(props: ProfileItemProps) {
  // The two looks are separate components because the rounded one calls store hooks: choosing here
  // keeps the hook order of each one fixed.
  return props.isRounded ? <RoundedProfileItem {...props} /> : <SquareProfileItem {...props} />;
}

function SquareProfileItem({
  image = '',
  name,
  isEditMode = false,
  isAddProfile = false,
  imageDimension = 115,
  onSelectProfile,
  onEdit,
  onAddProfile,
  testID,
}: ProfileItemProps) {
  const size = scaleSize(imageDimension);
  // Adding is tested before edit mode, so a tile with both flags set is still the add tile.
  if (isAddProfile) {
    const label = translate('profile.addProfile');
    return (
      <View style={styles.square}>
        <TouchableComp
          onPress={onAddProfile}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
        >
          <View style={[styles.addBox, { width: size, height: size }]}>
            <AddProfileDrawing width={size * 0.35} height={size * 0.35} />
          </View>
        </TouchableComp>
        <AppText typography="subHeader" textAlign="center" style={styles.squareName}>
          {label}
        </AppText>
      </View>
    );
  }
  // Edit mode replaces selection: with both callbacks given, a press runs onEdit alone.
  const press = isEditMode ? onEdit : onSelectProfile;
  return (
    <TouchableComp
      onPress={press}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={isEditMode ? `${translate('globals.edit')} ${name ?? ''}` : name}
      style={styles.square}
    >
      <View>
        <ImageProfile
          source={image}
          width={imageDimension}
          height={imageDimension}
          borderRadius={20}
          noBorder
          blurRadius={isEditMode ? 10 : 0}
          testID={testID ? `${testID}-image` : undefined}
        />
        {isEditMode ? (
          <View style={styles.editOver} pointerEvents="none">
            <Edit />
          </View>
        ) : null}
      </View>
      <AppText
        typography="subHeader"
        textAlign="center"
        numberLines={2}
        style={[styles.squareName, { maxWidth: size }]}
      >
        {name}
      </AppText>
    </TouchableComp>
  );
}

function RoundedProfileItem({
  profile = {},
  isEditMode = false,
  imageDimension = 115,
  testID,
}: ProfileItemProps) {
  const dispatch = useAppDispatch();
  const selectedId = useAppSelector((s) => s.profile.selectedProfile?.id);
  // The check for undefined matters when no profile is selected: a tile without an id would
  // otherwise match, as both sides would be undefined. The edit tile is left out for the same
  // reason and never gets the outline.
  const isSelected = !isEditMode && profile.id !== undefined && profile.id === selectedId;
  // A width of 360 gives a circle of 60 with a corner radius of 30, and the name below may grow to
  // about 65 before it is cut.
  const diameter = widthDimensions() / 6;
  const name = profile.name ?? '';

  const press = () => {
    if (isEditMode) {
      // The target is nested: the account stack is opened first, and the profile screen inside it
      // receives isEditMode as its parameter.
      navigationRef.navigate(StackNames.myAccountStack, {
        screen: ScreenNames.profileScreen,
        params: { isEditMode: true },
      });
      // Without this return, the edit tile would go on to switch to its empty default profile.
      return;
    }
    // The cast drops the Partial of the props, so whoever renders a rounded tile outside edit mode
    // must pass a complete profile. There is no test for isSelected here: pressing the current
    // profile runs the switch again.
    switchProfile(dispatch, profile as ViewerProfile);
  };

  // The spoken label keeps the full name, although the visible text is cut to its first word.
  const label = isEditMode ? translate('globals.edit') : name;
  return (
    <TouchableComp
      onPress={press}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.rounded}
    >
      <View
        testID={testID ? `${testID}-circle` : undefined}
        style={[
          styles.circle,
          { width: diameter, height: diameter, borderRadius: diameter / 2 },
          isEditMode
            ? styles.editCircle
            : [
                { paddingTop: scaleSize(isPngAvatar(profile.avatar) ? 14 : 9) },
                isSelected ? styles.selectedCircle : null,
              ],
        ]}
      >
        {isEditMode ? (
          <Edit fillColor={AppColors.lightGrey} />
        ) : (
          <ImageProfile
            source={profile.avatar ?? ''}
            width={imageDimension}
            height={imageDimension}
            borderRadius={20}
            testID={testID ? `${testID}-image` : undefined}
          />
        )}
      </View>
      <AppText
        typography="subHeader"
        modifyFontBy={-2}
        textAlign="center"
        numberLines={1}
        color={isSelected ? AppColors.white : AppColors.lightGrey}
        style={[
          styles.roundedName,
          { maxWidth: widthDimensions() / 5.5 },
          isSelected ? styles.bold : null,
        ]}
      >
        {isEditMode ? translate('globals.edit') : firstWord(name)}
      </AppText>
    </TouchableComp>
  );
}

/**
 * The circle always has a border, transparent until selected. Selection therefore changes the
 * colour alone, and the picture does not shift. In edit mode editCircle comes later in the style
 * array and overrides the border's width, style and colour.
 */
const styles = StyleSheet.create({
  square: { alignItems: 'center' },
  addBox: {
    borderRadius: scaleSize(20),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareName: { marginTop: scaleVerticalSize(8) },
  editOver: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  rounded: { alignItems: 'center', marginHorizontal: scaleSize(6) },
  circle: {
    overflow: 'hidden',
    alignItems: 'center',
    borderWidth: scaleSize(2),
    borderColor: 'transparent',
  },
  selectedCircle: { borderColor: AppColors.white },
  editCircle: {
    justifyContent: 'center',
    borderWidth: scaleSize(1.8),
    borderStyle: 'dashed',
    borderColor: AppColors.lightGrey,
    backgroundColor: 'transparent',
  },
  roundedName: { marginTop: scaleVerticalSize(4) },
  bold: { fontFamily: primaryFontBold },
});
