/*
 * Checks how a screen whose code is loaded on demand behaves when loading fails, succeeds late or
 * has already succeeded. Each test passes its own load function to lazyScreen, renders the result
 * and judges it by what is drawn and, in the first two, by how often load was called. The last one
 * places the screen in a stack navigator to try its way back.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { configureStore } from '@reduxjs/toolkit';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { languageReducer } from '@/i18n/languageReducer';

import { translate } from '@/i18n/translate';

import { lazyScreen } from '../lazyScreen';

function Account({ name }: { name: string }) {
  return <Text>{`account of ${name}`}</Text>;
}

test('code that cannot be fetched leaves the offline view, whose retry fetches it again', async () => {
  // Two failures and then success: one for the first render, one for a retry while still offline,
  // and one retry that works.
  const load = jest
    .fn<Promise<typeof Account>, []>()
    .mockRejectedValueOnce(new Error('Loading module failed'))
    .mockRejectedValueOnce(new Error('Loading module failed'))
    .mockResolvedValue(Account);
  const Screen = lazyScreen(load);
  await render(<Screen name="Sara" />);
  expect(await screen.findByTestId('not-connected')).toBeTruthy();

  // Still offline: the view stays, ready for another try.
  await userEvent.setup().press(screen.getByText(translate('globals.retry')));
  expect(await screen.findByTestId('not-connected')).toBeTruthy();
  // The same view is on screen before and after this press, so the count is what proves that the
  // retry fetched again.
  expect(load).toHaveBeenCalledTimes(2);

  await userEvent.setup().press(screen.getByText(translate('globals.retry')));
  // The props given at the first render still reach the component after two failures.
  expect(await screen.findByText('account of Sara')).toBeTruthy();
  expect(screen.queryByTestId('not-connected')).toBeNull();
  expect(load).toHaveBeenCalledTimes(3);
});

test('once fetched, the code is not fetched again for another mount', async () => {
  const load = jest.fn(() => Promise.resolve(Account));
  const Screen = lazyScreen(load);
  await render(<Screen name="Omar" />);
  expect(await screen.findByText('account of Omar')).toBeTruthy();
  await render(<Screen name="Sara" />);
  // getByText does not wait, unlike findByText above. The second mount must therefore draw the
  // fetched component at once, without passing through a loading state.
  expect(screen.getByText('account of Sara')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a route drawn without a header offers its own way back from the offline view', async () => {
  const Stack = createStackNavigator();
  // This load never succeeds, so the offline view stays until the user leaves it. withBack asks
  // for a back button in that view, as the navigator below draws no header.
  const Details = lazyScreen(() => Promise.reject(new Error('Loading module failed')), {
    withBack: true,
  });
  function Home({ navigation }: StackScreenProps<ParamListBase>) {
    return (
      <Pressable onPress={() => navigation.navigate('details')}>
        <Text>home</Text>
      </Pressable>
    );
  }
  const store = configureStore({ reducer: { language: languageReducer } });
  // With the animation off, going back removes the details screen without a transition to wait
  // for, which the immediate query after the press relies on.
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator
          detachInactiveScreens={false}
          screenOptions={{ animation: 'none', headerShown: false }}
        >
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="details" component={Details} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const user = userEvent.setup();
  await user.press(screen.getByText('home'));
  expect(await screen.findByTestId('not-connected')).toBeTruthy();
  // The button is found by its accessibility label, in whatever language translate currently
  // gives.
  await user.press(screen.getByLabelText(translate('globals.back')));
  expect(screen.queryByTestId('not-connected')).toBeNull();
  expect(screen.getByText('home')).toBeTruthy();
});
