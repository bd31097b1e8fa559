/*
 * Renders the small button components one by one and checks which presses arrive and which styles
 * win. Looks are compared as flattened styles, found by testID through flat or read from the
 * rendered tree where a part has no testID. Several tests render once, keep the style, and
 * rerender with one prop changed to show that the look stays the same.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { AppColors } from '../AppColors';
import { AppButton } from '../buttons/AppButton';
import { CloseButton } from '../buttons/CloseButton';
import { IconButtonWithText } from '../buttons/IconButtonWithText';
import { PressableText } from '../buttons/PressableText';
import { SeparatorWithText } from '../buttons/SeparatorWithText';
import { scaleSize, scaleVerticalSize } from '../scaling';

/**
 * Flattening merges nested style arrays with later entries winning, so the tests see the final
 * value and not where it came from.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppButton', () => {
  test.each([
    ['enabled', 1, {}],
    ['loading', 0, { showLoading: true }],
    ['disabled', 0, { disabled: true }],
  ])('%s: %d presses arrive', async (_, presses, props) => {
    // Loading blocks presses just as disabled does, so a slow request cannot be sent twice by
    // tapping again.
    const onPress = jest.fn();
    await render(<AppButton testID="button" title="Send" onPress={onPress} {...props} />);
    await userEvent.setup().press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test('loading shows the spinner in place of the label and keeps the look', async () => {
    await render(<AppButton testID="button" title="Send" color="white" onPress={() => {}} />);
    const idle = flat('button');
    await screen.rerender(
      <AppButton testID="button" title="Send" color="white" showLoading onPress={() => {}} />,
    );
    expect(screen.getByTestId('app-button-loading')).toBeTruthy();
    expect(screen.queryByText('Send')).toBeNull();
    // The whole flattened style must match, so the button does not jump or change colour when the
    // spinner replaces the label.
    expect(flat('button')).toEqual(idle);
  });

  test('disabled looks the same as enabled', async () => {
    await render(<AppButton testID="button" title="Send" onPress={() => {}} />);
    const enabled = flat('button');
    await screen.rerender(<AppButton testID="button" title="Send" disabled onPress={() => {}} />);
    expect(flat('button')).toEqual(enabled);
    // Full opacity and the primary fill also hold for the disabled button, since both styles were
    // just found equal.
    expect(enabled).toMatchObject({ opacity: 1, backgroundColor: AppColors.primaryColor });
  });

  test('keeps its height and clips a label that wraps without limit', async () => {
    // Repeated 40 times, the label is 200 characters long, far more than one line.
    await render(<AppButton testID="button" title={'long '.repeat(40)} onPress={() => {}} />);
    expect(flat('button')).toMatchObject({
      height: scaleVerticalSize(45),
      width: '100%',
      overflow: 'hidden',
      borderRadius: scaleSize(5),
    });
    // With no line limit on the text, it is the fixed height and the hidden overflow that cut the
    // label off.
    expect(screen.getByText(/long/).props.numberOfLines).toBeUndefined();
  });
});

describe('IconButtonWithText', () => {
  test.each([
    ['without onPress keeps full opacity while pressed', undefined, []],
    ['with onPress fades to 0.6 while pressed', () => {}, [0.6]],
  ])('%s', async (_, onPress, fades) => {
    // The fade is over once the press has ended, so it is read from the animation's targets rather
    // than from the final style.
    const timing = jest.spyOn(Animated, 'timing');
    await render(<IconButtonWithText testID="entry" title="Menu" onPress={onPress} />);
    await userEvent.setup().press(screen.getByTestId('entry'));
    const targets = timing.mock.calls.map(([, config]) => config.toValue);
    // Duplicates and the return to 1 are dropped, which leaves just the dimmed values: none
    // without onPress, 0.6 with it.
    expect([...new Set(targets)].filter((value) => value !== 1)).toEqual(fades);
    timing.mockRestore();
  });

  test('keeps an empty icon box of the given size without any picture', async () => {
    await render(
      <IconButtonWithText title="Menu" iconWidth={30} iconHeight={10} onPress={() => {}} />,
    );
    // The box keeps its space without a picture, so titles stay aligned. Width and height use
    // different scales, horizontal and vertical.
    expect(flat('icon-button-icon')).toMatchObject({
      width: scaleSize(30),
      height: scaleVerticalSize(10),
    });
  });

  test('hideIcon drops the box; a press arrives', async () => {
    const onPress = jest.fn();
    await render(<IconButtonWithText testID="entry" title="Menu" hideIcon onPress={onPress} />);
    expect(screen.queryByTestId('icon-button-icon')).toBeNull();
    await userEvent.setup().press(screen.getByTestId('entry'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CloseButton', () => {
  test('a caller style places it but cannot change its size or fill', async () => {
    const onPress = jest.fn();
    // Size and fill are given values that must lose, while top must survive. This holds as long as
    // the button's own style is merged after the caller's.
    await render(
      <CloseButton
        onPress={onPress}
        style={{ width: 10, height: 90, backgroundColor: 'red', top: 4 }}
      />,
    );
    expect(flat('close-button')).toMatchObject({
      top: 4,
      width: scaleSize(50),
      height: scaleSize(50),
      borderRadius: scaleSize(25),
      backgroundColor: AppColors.white,
    });
    await userEvent.setup().press(screen.getByTestId('close-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PressableText', () => {
  test('is aligned right unless told otherwise, and calls nothing when disabled', async () => {
    const onPress = jest.fn();
    await render(
      <PressableText testID="link" onPress={onPress} disabled>
        Forgot password?
      </PressableText>,
    );
    // No alignment was passed, so this is the default.
    expect(StyleSheet.flatten(screen.getByText('Forgot password?').props.style).textAlign).toBe(
      'right',
    );
    await userEvent.setup().press(screen.getByTestId('link'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('SeparatorWithText', () => {
  test('draws the word between two lines of its colour', async () => {
    // The two colours disagree on purpose: lineColor must win over the background in lineStyle.
    await render(
      <SeparatorWithText text="or" lineColor="red" lineStyle={{ backgroundColor: 'blue' }} />,
    );
    expect(screen.getByText('or')).toBeTruthy();
    // The lines carry no testID, so they are taken from the rendered tree by position: line, word,
    // line.
    const lines = screen.toJSON() as unknown as { children: { props: { style: unknown } }[] };
    const [left, , right] = lines.children;
    expect(StyleSheet.flatten(left!.props.style as never)).toMatchObject({
      height: 1,
      backgroundColor: 'red',
    });
    expect(StyleSheet.flatten(right!.props.style as never)).toMatchObject({
      height: 1,
      backgroundColor: 'red',
    });
  });
});
