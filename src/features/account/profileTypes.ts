import type { OtherMembers } from '@/lib/records/recordReaders';
import type { AvatarFields, ViewerProfile } from '@/lib/records/ViewerProfile';

export type { ViewerProfile };

/** The tile that adds a profile, appended while the account has fewer than five. */
export type AddProfileEntry = {
  addProfile: true;
  id?: undefined;
  name?: undefined;
  avatar?: undefined;
  main?: undefined;
};

export type ProfileEntry = ViewerProfile | AddProfileEntry;

/** A picture the service offers for profiles. */
export type Avatar = AvatarFields & OtherMembers;

/** A picture taken from the gallery or the camera, cropped. */
export type PickedPicture = { uri: string; type?: string; base64?: string };

/** How a picked picture travels in a request body. */
export type PictureUpload = { data: string; ext: string };

export const MAX_PROFILES = 5;

export function isAddProfileEntry(entry: unknown): entry is AddProfileEntry {
  return (
    typeof entry === 'object' && entry !== null && (entry as AddProfileEntry).addProfile === true
  );
}
