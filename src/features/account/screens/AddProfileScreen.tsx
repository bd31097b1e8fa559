/*
 * Shows one form that either adds a profile or edits one, with the profile's name, picture and a
 * delete option. The route params are reduced to an id plus an optional fallback, and the store's
 * profile list is searched for that id. The form dispatches requests and does not wait for them;
 * effects watch the profile slice's flags and turn errors into toasts and successes into a pop of
 * the navigation stack. The effects depend on their order: the one that clears old results must
 * run before the one that reacts to a success.
 */
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { AppButton } from '@/components/buttons/AppButton';
import { Input } from '@/components/Input';
import Svg, { Path } from 'react-native-svg';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { TouchableComp } from '@/components/TouchableComp';
import { HeaderRight } from '@/navigation/HeaderRight';
import { ScreenNames } from '@/navigation/ScreenNames';
import { isTablet } from '@/platform/device';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';

import { DeleteProfileModal } from '../components/DeleteProfileModal';
import { ImageProfile } from '../components/ImageProfile';
import {
  addProfile,
  clearAddProfile,
  clearDeleteProfile,
  clearEditProfile,
  clearImage,
  deleteProfile,
  editProfile,
  getAvatars,
  getProfiles,
  type AvatarValue,
} from '../profileActions';
import {
  isAddProfileEntry,
  type Avatar,
  type ProfileEntry,
  type ViewerProfile,
} from '../profileTypes';

/**
 * Describes what callers pass; readParams takes the params as unknown and checks them again,
 * because this type has no effect at run time.
 */
export type AddProfileRouteParams = { isEdit?: boolean; profile?: ViewerProfile };

/** Waits before the avatars are asked for again: 1, 2, then 4 s, for at most five tries. */
export const AVATAR_RETRY_DELAYS_MS = [1000, 2000, 4000, 4000, 4000] as const;

/**
 * Makes the id required, since the list lookup, the edit and the delete all go by it.
 */
type EditedProfile = ViewerProfile & { id: number | string };
type ScreenParams = {
  isEdit: boolean;
  /** The profile to edit, by its id: the one in the profiles list is the one shown. */
  editId: number | string | undefined;
  /** What the picker passed along; an address carries the id only. */
  passed: EditedProfile | undefined;
};

/**
 * Turns whatever the route holds into a complete ScreenParams without throwing; missing or
 * non-object params become an empty record, which means "add". For example, { isEdit: true,
 * profile: { id: 7 } } gives editId 7 and passed undefined, because there is no name to show yet.
 */
function readParams(params: unknown): ScreenParams {
  const raw = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const profile = raw.profile as Partial<ViewerProfile> | undefined;
  // The null test is needed because typeof null is also 'object'. The id is checked by type rather
  // than truthiness, so an id of 0 still counts.
  const id =
    typeof profile === 'object' &&
    profile !== null &&
    (typeof profile.id === 'number' || typeof profile.id === 'string')
      ? profile.id
      : undefined;
  // A profile is usable as a fallback only when it has a name to fill the form with; otherwise the
  // screen has to find it in the list.
  const passed =
    id !== undefined && typeof profile?.name === 'string' ? (profile as EditedProfile) : undefined;
  // Only the boolean true selects editing; a string such as 'true' leaves the screen in add mode.
  return { isEdit: raw.isEdit === true, editId: id, passed };
}

/**
 * Ids are compared with ===, so 7 and '7' do not match. Undefined means that there is nothing to
 * look for.
 */
function findProfile(
  profiles: readonly ProfileEntry[],
  id: number | string | undefined,
): EditedProfile | undefined {
  if (id === undefined) return undefined;
  // The list mixes real profiles with the picker's "add" entry, which must not be matched; the
  // cast below relies on this test.
  const found = profiles.find((entry) => !isAddProfileEntry(entry) && entry.id === id);
  return found as EditedProfile | undefined;
}

/** The picture a new profile starts with: the default avatar, else the first, else none. */
export function startingAvatar(avatars: readonly Avatar[]): string {
  const chosen = avatars.find((a) => a.default === true) ?? avatars[0];
  // An empty list leaves chosen undefined, and a link that is not a string is ignored; both give
  // an empty address.
  return typeof chosen?.link === 'string' ? chosen.link : '';
}

/**
 * Used for display only: submit sends the AvatarValue itself, which may be an object with a uri.
 */
function shownAddress(picture: AvatarValue): string {
  return typeof picture === 'string' ? picture : picture.uri;
}

/** Adds a profile, or renames it, changes its picture and offers to delete it. */
export function AddProfileScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const { isEdit, editId, passed } = useMemo(() => readParams(route.params), [route.params]);
  const profiles = useAppSelector((s) => s.profile.profiles);
  const loadingProfiles = useAppSelector((s) => s.profile.loadingProfiles);
  // The entry in the store's list wins over the passed copy, so a reloaded list shows its newer
  // data. Null means either adding or an edit whose profile is still unknown; `finding` tells
  // these two apart.
  const editing = isEdit ? (findProfile(profiles, editId) ?? passed ?? null) : null;
  // An edit whose profile is not at hand yet: the list is asked for, never an empty "add" form.
  const finding = isEdit && editing === null;
  const dispatch = useAppDispatch();
  // Gives effects the store's state at the moment they run, where the selectors above hold the
  // values of the render.
  const store = useAppStore();
  const { width } = useWindowDimensions();
  const avatars = useAppSelector((s) => s.profile.avatars);
  const errorAvatars = useAppSelector((s) => s.profile.errorAvatars);
  const selectedImage = useAppSelector((s) => s.profile.selectedImage);
  const selectedProfile = useAppSelector((s) => s.profile.selectedProfile);
  const addingProfile = useAppSelector((s) => s.profile.addingProfile);
  const updatingProfile = useAppSelector((s) => s.profile.updatingProfile);
  const deletingProfile = useAppSelector((s) => s.profile.deletingProfile);
  const profileAdded = useAppSelector((s) => s.profile.profileAdded);
  const profileUpdated = useAppSelector((s) => s.profile.profileUpdated);
  const profileDeleted = useAppSelector((s) => s.profile.profileDeleted);
  const addingError = useAppSelector((s) => s.profile.addingError);
  const updatingError = useAppSelector((s) => s.profile.updatingError);
  const deletingError = useAppSelector((s) => s.profile.deletingError);

  const [name, setName] = useState(editing?.name ?? '');
  // Remembers whose name the text field was filled from. With only id 7 known, it starts
  // undefined; once the list brings profile 7, the ids differ and the name is filled in during
  // that render.
  const [nameOf, setNameOf] = useState(editing?.id);
  // Only a change of id refills the field, so a reload of the same profile keeps what the user has
  // typed. nameOf must be set here too, or the condition would stay true and React would render
  // without end.
  if (editing && editing.id !== nameOf) {
    setNameOf(editing.id);
    setName(editing.name ?? '');
  }
  // A ref, because setting it must not cause a render; it limits the lookup to one request per
  // visit.
  const askedForList = useRef(false);
  // Set once a request has succeeded: the screen is on its way out, whatever the list says.
  const closing = useRef(false);
  // Holds back the "required" message until the field has lost focus or a submit was tried.
  const [touched, setTouched] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const avatarRetries = useRef(0);

  // Any of the three requests locks the field, the buttons and submit, so a second one cannot be
  // started from this form meanwhile.
  const busy = addingProfile || updatingProfile || deletingProfile;
  // A picture chosen during this visit comes first. An edited profile without an avatar gets an
  // empty address, not the default one; the default is for new profiles.
  const picture: AvatarValue =
    selectedImage ?? (editing ? (editing.avatar ?? '') : startingAvatar(avatars));
  // The main profile and the one now watching cannot be deleted. With no profile selected, the
  // last test is true for any id.
  const canDelete = editing !== null && editing.main !== true && editing.id !== selectedProfile?.id;
  const nameError = touched && name === '' ? translate('globals.required') : '';

  useLayoutEffect(() => {
    const title = translate(isEdit ? 'profile.editProfile' : 'profile.addProfile');
    navigation.setOptions({ headerLeft: () => <HeaderRight title={title} showBackButton /> });
  }, [navigation, isEdit]);

  // The profile is looked for in a fresh list once; when it is not there (deleted, or another
  // account's), the picker takes this screen's place.
  useEffect(() => {
    // Waits while the list is loading, so the decision below is made on a finished list. After a
    // delete, `closing` keeps the profile's absence from being taken for a failed lookup.
    if (!finding || loadingProfiles || closing.current) return;
    // The first pass asks for the list and stops; a later change of loadingProfiles runs the
    // effect again, and a profile still not found then leads to the picker. Without an id there is
    // nothing to ask for, so the picker is opened at once.
    if (editId !== undefined && !askedForList.current) {
      askedForList.current = true;
      dispatch(getProfiles());
      return;
    }
    navigation.dispatch(StackActions.popTo(ScreenNames.profileScreen));
  }, [dispatch, navigation, finding, loadingProfiles, editId]);

  // Shown on arrival too, so that the screen never starts with an earlier request's leftovers.
  useEffect(() => {
    for (const error of [addingError, updatingError, deletingError]) {
      if (error) ShowToast({ title: error });
    }
    // The success flags are left out of the dependencies on purpose: if they were in, a fresh
    // success would be cleared here before the next effect could act on it.
    dispatch(clearAddProfile());
    dispatch(clearEditProfile());
    dispatch(clearDeleteProfile());
  }, [dispatch, addingError, updatingError, deletingError]);

  useEffect(() => {
    if (!profileAdded && !profileUpdated && !profileDeleted) return;
    // A success left over from an earlier visit was cleared on arrival: it closes nothing.
    const now = store.getState().profile;
    // Effects run in the order they are declared, so on arrival the clearing above has already
    // reached the store while this render's flags may still be true.
    if (!now.profileAdded && !now.profileUpdated && !now.profileDeleted) return;
    // Cleared before leaving, so that the run caused by the changed flags stops at the first check
    // and does not pop twice.
    dispatch(clearAddProfile());
    dispatch(clearEditProfile());
    dispatch(clearDeleteProfile());
    dispatch(getProfiles());
    closing.current = true;
    // Past the picker once a profile is watching; otherwise back to it, where one is still due.
    const depth = navigation.getState()?.index ?? 0;
    // Never pops more screens than lie below this one. With a selected profile, index 3 gives
    // min(2, 3) = 2 and index 1 gives 1; at index 0 nothing is popped.
    const count = Math.min(selectedProfile ? 2 : 1, depth);
    if (count > 0) navigation.dispatch(StackActions.pop(count));
  }, [dispatch, store, navigation, profileAdded, profileUpdated, profileDeleted, selectedProfile]);

  // Never in a tight loop: the waits grow, and the tries stop.
  useEffect(() => {
    if (errorAvatars === null) return;
    const delay = AVATAR_RETRY_DELAYS_MS[avatarRetries.current];
    // After five tries the index is past the end of the list, and the retries stop for this visit.
    if (delay === undefined) return;
    const timer = setTimeout(() => {
      // Counted when the timer fires rather than when it is set, so a wait cancelled by the
      // cleanup does not use up a try.
      avatarRetries.current += 1;
      dispatch(getAvatars());
    }, delay);
    return () => clearTimeout(timer);
  }, [dispatch, errorAvatars]);

  // A chosen picture belongs to this visit only.
  useEffect(() => () => void dispatch(clearImage()), [dispatch]);

  const submit = () => {
    Keyboard.dismiss();
    // Set before the check below, so that an empty name shows its message even if the field never
    // lost focus.
    setTouched(true);
    if (busy || name === '') return;
    // The form is not rendered while `finding` is true, so a null `editing` here can only mean a
    // new profile.
    if (editing) dispatch(editProfile(editing.id, name, picture));
    else dispatch(addProfile(name, picture));
  };

  const formWidth = isTablet() ? scaleSize(400) : width - scaleSize(80);
  // Placed after all hooks, since React needs the same hooks in the same order on every render.
  if (finding) {
    return (
      <View style={[styles.screen, styles.finding]} testID="add-profile-finding">
        <ActivityIndicator color={AppColors.white} />
      </View>
    );
  }
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="add-profile-screen"
      >
        <ImageProfile
          source={shownAddress(picture)}
          width={140}
          height={140}
          borderRadius={30}
          noBorder
          testID="add-profile-picture"
        />
        <TouchableComp
          onPress={() => navigation.navigate(ScreenNames.addProfilePhotoScreen)}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={translate('editProfile.editProfileImage')}
          testID="add-profile-edit-photo"
          style={styles.editPhoto}
        >
          <AppText typography="subHeader" color={AppColors.white}>
            {translate('editProfile.editProfileImage')}
          </AppText>
        </TouchableComp>
        <View style={{ width: formWidth }}>
          <Input
            testID="add-profile-name"
            placeholder={translate('profile.name')}
            value={name}
            onChangeText={setName}
            onBlur={() => setTouched(true)}
            onSubmitEditing={() => Keyboard.dismiss()}
            returnKeyType="done"
            textAlign="center"
            editable={!busy}
          />
          {nameError ? (
            <AppText
              typography="assistiveText"
              color={AppColors.error}
              textAlign="center"
              testID="add-profile-name-error"
            >
              {nameError}
            </AppText>
          ) : null}
          <AppButton
            title={translate(editing ? 'editProfile.saveInfo' : 'profile.addProfile')}
            onPress={submit}
            showLoading={busy}
            color={AppColors.white}
            borderColor={AppColors.white}
            titleColor={AppColors.darkBlue}
            moreStyle={styles.submit}
            testID="add-profile-submit"
          />
          {canDelete ? (
            <TouchableComp
              onPress={() => setDeleteVisible(true)}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={translate('profile.deleteProfile')}
              testID="add-profile-delete"
              style={styles.delete}
            >
              <View style={styles.deleteRow}>
                <TrashDrawing />
                <AppText typography="body" color={AppColors.error} style={styles.deleteText}>
                  {translate('profile.deleteProfile')}
                </AppText>
              </View>
            </TouchableComp>
          ) : null}
        </View>
      </ScrollView>
      <DeleteProfileModal
        isVisible={deleteVisible}
        isDeleting={deletingProfile}
        onCancel={() => setDeleteVisible(false)}
        onConfirm={() => {
          // Confirming does not hide the modal: it stays with isDeleting until the success effect
          // leaves the screen, or until the user cancels after an error.
          if (editing) dispatch(deleteProfile(editing.id));
        }}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * Drawn on a 24 by 24 grid and scaled to `size`, stroke included: at a size of 15 the 1.8 stroke
 * becomes 1.8 × 15 / 24, about 1.1.
 */
function TrashDrawing() {
  const size = scaleSize(15);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10v6.5M14 10v6.5"
        fill="none"
        stroke={AppColors.error}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  finding: { alignItems: 'center', justifyContent: 'center' },
  content: {
    alignItems: 'center',
    paddingVertical: scaleVerticalSize(30),
    paddingHorizontal: scaleSize(20),
  },
  editPhoto: { marginTop: scaleVerticalSize(12), marginBottom: scaleVerticalSize(20) },
  submit: { marginTop: scaleVerticalSize(30) },
  delete: { alignSelf: 'center', marginTop: scaleVerticalSize(20) },
  deleteRow: { flexDirection: 'row', alignItems: 'center' },
  deleteText: { marginStart: scaleSize(6) },
});
