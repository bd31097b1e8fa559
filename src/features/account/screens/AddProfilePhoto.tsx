/*
 * Lets the user choose a profile picture in one of two ways: a photo from the gallery or camera,
 * or one of the avatars held in the profile slice. Both ways end in choose, which stores the
 * choice with selectImage and goes back. The photo path runs from the action sheet through the
 * picker to pictureFromResult, and a result without content ends there with nothing changed. A
 * refused permission opens an alert whose text depends on the source.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { openPermissionAlert } from '@/components/alerts';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { IconButtonWithText } from '@/components/buttons/IconButtonWithText';
import { SeparatorWithText } from '@/components/buttons/SeparatorWithText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';
import { HeaderRight } from '@/navigation/HeaderRight';
import { showActionSheet } from '@/platform/actionSheet';
import { CachedImage } from '@/platform/image';
import {
  isPermissionRefused,
  openImagePicker,
  type ImagePickerOptions,
  type ImageSource,
  type PickedImage,
} from '@/platform/imagePicker';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { selectImage } from '../profileActions';
import type { PickedPicture } from '../profileTypes';

/** EXIF is not asked for: the photo only has to be shown and uploaded. */
export const PICTURE_PICKER_OPTIONS: ImagePickerOptions = {
  mediaType: 'photo',
  width: 1000,
  height: 1000,
  cropping: true,
  compressImageQuality: 0.8,
  includeBase64: true,
  includeExif: false,
  sortOrder: 'none',
};

/**
 * These are positions in the sheet's options array, so the labels in openSheet must keep this
 * order.
 */
const CHOOSE = 0;
const CAPTURE = 1;
const CANCEL = 2;

/** Only a result that carries its content can be uploaded. */
export function pictureFromResult(result: PickedImage | null | undefined): PickedPicture | null {
  // Null covers a missing result, content that is not text and empty content. The caller then
  // stays on the screen without a message.
  if (!result || typeof result.data !== 'string' || result.data === '') return null;
  // A mime of image/jpeg gives the type jpeg, which avatarForRequest later sends as the ext of the
  // upload; without a mime the type is empty.
  return {
    uri: result.path,
    type: typeof result.mime === 'string' ? result.mime.replace('image/', '') : '',
    base64: result.data,
  };
}

/** Up to Android 10 (API 29) photos sit behind the storage permission; later, their own. */
export function permissionTitle(source: ImageSource): string {
  if (source === 'camera') return translate('globals.cameraPermission');
  // Platform.Version is a number on Android and a string on iOS, so it goes through String before
  // parseFloat. An API level of 33 gives the newer text; 29, an iOS version such as "17.5" or a
  // value that is no number gives the older one.
  const version = parseFloat(String(Platform.Version ?? ''));
  return translate(
    Number.isFinite(version) && version > 29
      ? 'globals.picturePermissionNew'
      : 'globals.picturePermission',
  );
}

function UploadDrawing() {
  const size = scaleSize(20);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3.5 8h3l1.5-2.5h8L17.5 8h3v11.5h-17z"
        fill="none"
        stroke={AppColors.white}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={13.5} r={3.3} fill="none" stroke={AppColors.white} strokeWidth={1.6} />
    </Svg>
  );
}

/** Chooses the picture of the profile being added or edited; the request sends it later. */
export function AddProfilePhoto() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const avatars = useAppSelector((s) => s.profile.avatars);

  // A layout effect sets the header before the screen is painted, so the default header does not
  // flash up first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <HeaderRight title={translate('editProfile.editProfileImage')} showBackButton />
      ),
    });
  }, [navigation]);

  // Takes either an avatar's link or a picked picture. The store is updated before going back, so
  // the previous screen already finds the new selection there.
  const choose = (image: string | PickedPicture) => {
    dispatch(selectImage(image));
    navigation.goBack();
  };

  const pick = async (source: ImageSource) => {
    try {
      const picture = pictureFromResult(await openImagePicker(source, PICTURE_PICKER_OPTIONS));
      if (picture) choose(picture);
    } catch (error) {
      // A cancel or any other failure leaves the screen as it was.
      if (isPermissionRefused(error)) openPermissionAlert(permissionTitle(source));
    }
  };

  const openSheet = () =>
    showActionSheet(
      {
        title: translate('editProfile.picture'),
        options: [
          translate('editProfile.choosePhoto'),
          translate('editProfile.capturePhoto'),
          translate('editProfile.cancelEditPhoto'),
        ],
        cancelButtonIndex: CANCEL,
      },
      (index) => {
        // Cancel has an index of its own but matches neither branch, so nothing happens; the same
        // goes for any other index.
        if (index === CHOOSE) void pick('gallery');
        else if (index === CAPTURE) void pick('camera');
      },
    );

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="add-profile-photo-screen"
    >
      <IconButtonWithText
        title={translate('profile.uploadNewPhoto')}
        IconSource={UploadDrawing}
        iconColor={AppColors.white}
        typography="subHeader"
        textColor={AppColors.white}
        onPress={openSheet}
        testID="add-profile-photo-upload"
      />
      <SeparatorWithText
        text={translate('profile.orYouCanChose')}
        textTypography="assistiveText"
        containerStyle={styles.separator}
      />
      <View style={styles.grid}>
        {avatars.map((avatar, index) => {
          const link = typeof avatar.link === 'string' ? avatar.link : '';
          return (
            <TouchableComp
              key={String(avatar.id ?? index)}
              onPress={() => choose(link)}
              accessibilityRole="button"
              // Numbered in the grid's order; the pictures have no names of their own.
              accessibilityLabel={`${translate('editProfile.picture')} ${index + 1}`}
              testID={`avatar-${String(avatar.id ?? index)}`}
              style={styles.cell}
            >
              <CachedImage source={{ uri: link }} contentFit="contain" style={styles.picture} />
            </TouchableComp>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * Each cell takes 27% plus a 3% margin on both sides, so 33% of the width: three cells fill 99%
 * and a fourth wraps to the next row. An aspectRatio of 1 makes the height follow the width, and
 * overflow hidden clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  content: { alignItems: 'center', paddingVertical: scaleVerticalSize(25) },
  separator: { width: '90%', marginVertical: scaleVerticalSize(20) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  cell: {
    width: '27%',
    marginHorizontal: '3%',
    marginBottom: scaleVerticalSize(15),
    aspectRatio: 1,
    backgroundColor: AppColors.faded,
    borderRadius: scaleSize(15),
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
