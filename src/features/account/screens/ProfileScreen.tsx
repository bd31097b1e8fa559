import { usePreventRemove } from '@react-navigation/native';

import { translate } from '@/app/utils/translate';
import { ShowToast } from '@/components/ShowToast';
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import { useAppSelector } from '@/store/hooks';

/**
 * The profile picker. Until a profile is selected nothing may leave it (back button, browser
 * back, gesture): every request needs the profile.
 */
export function ProfileScreen() {
  const hasProfile = useAppSelector((s) => s.profile.selectedProfile != null);
  usePreventRemove(!hasProfile, () => {
    ShowToast({ title: translate('profile.selectProfileToProceed') });
  });
  return <PlaceholderScreen />;
}
