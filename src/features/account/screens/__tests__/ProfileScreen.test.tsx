import '@/navigation/testing/gestureHandlerSetup';

import { act, screen } from '@testing-library/react-native';

import { translate } from '@/app/utils/translate';
import { selectProfile } from '@/features/account/profileActions';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { createTestStore, focusedPath, renderMainStack } from '@/navigation/testing/testApp';

const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));

async function openPicker() {
  const store = createTestStore({ authentication: { isSignedIn: true } });
  await renderMainStack(store);
  await screen.findByTestId('placeholder-homeScreen');
  await act(() => navigate(StackNames.myAccountStack, { screen: ScreenNames.profileScreen }));
  await screen.findByTestId('placeholder-profileScreen');
  return store;
}

beforeEach(() => mockShowToast.mockReset());

test('until a profile is chosen, going back only asks for one', async () => {
  await openPicker();
  await act(() => navigationRef.goBack());

  expect(focusedPath()).toEqual([StackNames.myAccountStack, ScreenNames.profileScreen]);
  expect(mockShowToast).toHaveBeenCalledWith({
    title: translate('profile.selectProfileToProceed'),
  });
});

test('once a profile is selected, back leaves the picker', async () => {
  const store = await openPicker();
  await act(() => store.dispatch(selectProfile({ id: 3, name: 'Sami' })));
  await act(() => navigationRef.goBack());

  expect(focusedPath()[0]).toBe(StackNames.tabBarStack);
  expect(mockShowToast).not.toHaveBeenCalled();
});
