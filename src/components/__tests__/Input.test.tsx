/*
 * Covers the Input field, its two pure helpers typedText and inputLabelOffsets, and
 * ButtonWithIcon. Most field tests go through Form, which stores what the field hands back and
 * feeds it in again, so text makes the same round trip as in a real screen. renderForm returns a
 * mock that records each text handed back. Fake timers surround every test because the label
 * animation would otherwise outlive it, and the device is fixed as a phone.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { translate } from '@/i18n/translate';
import type { LanguageCode } from '@/i18n/LanguageCode';

import { AppColors } from '../AppColors';
import { ButtonWithIcon } from '../buttons/ButtonWithIcon';
import { EyeIcon } from '../drawings/EyeIcon';
import { Input, inputLabelOffsets, typedText, type InputProps } from '../Input';
import { scaleSize } from '../scaling';

// Holds the tablet check to false, so the field's sizes do not depend on the test environment.
jest.mock('@/platform/device', () => ({ isTablet: () => false }));

// The label's float animation runs on frame timers past the end of a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending animation timers are dropped while the fake clock is still installed; once real timers
  // are back, this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

function storeFor(language: LanguageCode) {
  return configureStore({ reducer: { language: () => ({ language }) } });
}

/** A form that keeps what the field hands back and gives it to the field again. */
function Form({
  onText,
  initial = '',
  ...props
}: Partial<InputProps> & { onText: (t: string) => void; initial?: string }) {
  // The field is controlled: without this state its value would jump back after each change. value
  // and onChangeText come after the spread props, so a test cannot replace them by accident, while
  // the placeholder can be changed.
  const [text, setText] = useState(initial);
  return (
    <Input
      placeholder="Password"
      {...props}
      value={text}
      onChangeText={(next) => {
        onText(next);
        setText(next);
      }}
    />
  );
}

async function renderForm(
  props: Partial<InputProps> & { initial?: string } = {},
  language: LanguageCode = 'en',
) {
  // Sees the text before it is stored, exactly as the field passed it on.
  const onText = jest.fn();
  await render(
    <Provider store={storeFor(language)}>
      <Form onText={onText} {...props} />
    </Provider>,
  );
  return onText;
}

/**
 * A function rather than a stored element, so each use reads the current props after a rerender.
 */
const field = () => screen.getByTestId('input-field');
const fieldStyle = () => StyleSheet.flatten(field().props.style);

describe('what the field hands back', () => {
  test('a password with spaces reaches onChangeText exactly as typed; the field shows a no-break space', async () => {
    const onText = await renderForm({ secureTextEntry: true });
    // Characters are entered one at a time, so each step passes through the displayed form and
    // back.
    await userEvent.setup().type(field(), 'my pass word');
    expect(onText).toHaveBeenLastCalledWith('my pass word');
    // Looks at the intermediate calls too, not just the last one.
    expect(onText.mock.calls.every(([text]) => !String(text).includes('\u00A0'))).toBe(true);
    // Just the first space is replaced for display; the second stays an ordinary one.
    expect(field().props.value).toBe('my\u00A0pass word');
  });

  test.each([
    ['typing at the end', 'a\u00A0b', 'a b', 'a\u00A0bc', 'a bc'],
    ['deleting the space', 'a\u00A0b', 'a b', 'ab', 'ab'],
    ['typing before the space', 'a\u00A0b', 'a b', 'ax\u00A0b', 'ax b'],
    ['pasting over everything', 'a\u00A0b', 'a b', 'new text', 'new text'],
    ['a typed no-break space stays one', 'a\u00A0b', 'a b', 'a\u00A0b\u00A0', 'a b\u00A0'],
    ['nothing was replaced for display', 'ab', 'ab', 'a\u00A0b', 'a\u00A0b'],
  ])('%s', (_, shownBefore, textBefore, reported, typed) => {
    // Given what was shown, the text behind it and what the field now reports, the helper turns
    // back the one space it had replaced, even if it has moved: "x" typed before it shifts it from
    // index 1 to 2. A no-break space the user entered is kept, and if the shown and stored texts
    // were equal there is nothing to turn back.
    expect(typedText(shownBefore, textBefore, reported)).toBe(typed);
  });
});

describe('numbers typed on an Arabic keyboard', () => {
  // Both Arabic-Indic and Persian digits become ASCII on the numeric keyboards, while "+" and
  // spaces pass through. The default keyboard leaves the digits as typed.
  test.each([
    ['number-pad', '٢٧٠٠', '2700'],
    ['phone-pad', '+۹۶۶ ۵۰', '+966 50'],
    ['numeric', '1٢۳', '123'],
    ['default', '٢٧', '٢٧'],
  ] as const)('a %s field hands back %p as %p', async (keyboardType, typed, handed) => {
    const onText = await renderForm({ keyboardType, placeholder: 'Code' });
    await fireEvent.changeText(field(), typed);
    expect(onText).toHaveBeenLastCalledWith(handed);
    // The label floats in a short animation; it is let finish inside act.
    await act(() => void jest.advanceTimersByTime(200));
  });
});

describe('show/hide of a secret field', () => {
  test('appears only after the first typed change, and keeps its state when the field empties', async () => {
    // A prefilled secret offers no way to reveal it until the user has changed the text.
    await renderForm({ secureTextEntry: true, initial: 'preset' });
    expect(screen.queryByTestId('input-toggle')).toBeNull();
    expect(field().props.secureTextEntry).toBe(true);

    await fireEvent.changeText(field(), 'preset1');
    expect(screen.getByTestId('input-toggle').props.accessibilityLabel).toBe(
      translate('globals.showPassword'),
    );
    await userEvent.setup().press(screen.getByTestId('input-toggle'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('input-toggle').props.accessibilityLabel).toBe(
      translate('globals.hidePassword'),
    );
    expect(screen.getByTestId('eye-off-icon')).toBeTruthy();

    // Emptying the field removes the button but not the choice made with it, so the next character
    // typed is shown in the clear.
    await fireEvent.changeText(field(), '');
    expect(screen.queryByTestId('input-toggle')).toBeNull();
    await fireEvent.changeText(field(), 'x');
    expect(field().props.secureTextEntry).toBe(false);
    await userEvent.setup().press(screen.getByTestId('input-toggle'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  test('an empty secret field and a plain field have no button', async () => {
    await renderForm({ secureTextEntry: true });
    expect(screen.queryByTestId('input-toggle')).toBeNull();
    await fireEvent.changeText(field(), 'abc');
    expect(screen.getByTestId('input-toggle')).toBeTruthy();
    // A second render in the same test; from here on, screen refers to this newer tree.
    await renderForm({});
    await fireEvent.changeText(field(), 'abc');
    expect(screen.queryByTestId('input-toggle')).toBeNull();
  });
});

describe('look', () => {
  test.each([
    ['en', undefined, 'left'],
    ['ar', undefined, 'right'],
    ['ar', 'center', 'center'],
  ] as const)('%s with textAlign %s aligns the text %s', async (language, textAlign, align) => {
    // An undefined textAlign counts as not given, so the language decides; an explicit value wins
    // over it.
    await renderForm({ textAlign }, language);
    expect(fieldStyle().textAlign).toBe(align);
  });

  test('a field that cannot be edited shows its text in light grey', async () => {
    await renderForm({ editable: false, initial: 'fixed' });
    expect(field().props.editable).toBe(false);
    expect(fieldStyle()).toMatchObject({ color: AppColors.lightGrey, fontSize: 16 });
  });

  test('lineType "none" hides the underline', async () => {
    await renderForm({ lineType: 'none' });
    expect(screen.queryByTestId('input-line')).toBeNull();
  });
});

describe('label offsets', () => {
  // The plain phone case, at 105. Each row overrides a part of it: an extra offset of 50 gives
  // 155, and landscape gives 255 on Android but 195 on iOS. The label's two positions differ only
  // when it is centred, as with 70 and 120.
  const base = { tablet: false, landscape: false, os: 'android', arabic: false };
  test.each([
    ['phone', {}, 105, 105],
    ['tablet', { tablet: true }, 185, 185],
    ['phone with extra 50', { extraLabelOffset: 50 }, 155, 155],
    ['landscape Android', { landscape: true }, 255, 255],
    ['landscape iOS', { landscape: true, os: 'ios' }, 195, 195],
    ['centred phone', { textAlign: 'center' as const }, 70, 120],
    ['centred tablet', { textAlign: 'center' as const, tablet: true }, 105, 195],
    [
      'centred in landscape does not move',
      { textAlign: 'center' as const, landscape: true },
      70,
      120,
    ],
    ['Arabic negates', { arabic: true }, -105, -105],
    ['Arabic centred', { arabic: true, textAlign: 'center' as const }, -70, -120],
  ])('%s', (_, input, rest, floated) => {
    // The size is scaled without its sign and the sign is put back afterwards, so −105 is expected
    // as −scaleSize(105), the mirror image of the left-to-right offset.
    expect(inputLabelOffsets({ ...base, ...input })).toEqual({
      rest: Math.sign(rest) * scaleSize(Math.abs(rest)),
      floated: Math.sign(floated) * scaleSize(Math.abs(floated)),
    });
  });
});

describe('ButtonWithIcon', () => {
  test('a spinner takes the icon place and the button still answers presses', async () => {
    const onPress = jest.fn();
    await render(<ButtonWithIcon onPress={onPress} IconSource={EyeIcon} showLoading />);
    expect(screen.getByTestId('button-with-icon-loading')).toBeTruthy();
    expect(screen.queryByTestId('eye-icon')).toBeNull();
    // Showing the spinner does not disable the button; a caller that wants a single press has to
    // see to that itself.
    await userEvent.setup().press(screen.getByTestId('button-with-icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('padding and colour go over the caller style', async () => {
    await render(
      <ButtonWithIcon
        onPress={() => {}}
        style={{ backgroundColor: 'red', paddingHorizontal: 1, margin: 4 }}
        paddingHorizontal={0}
        color={AppColors.clear}
      />,
    );
    // A paddingHorizontal of 0 counts as given and beats the caller style's 1, so a plain
    // truthiness check would break this. The margin, which has no prop here, comes through from
    // the style.
    expect(StyleSheet.flatten(screen.getByTestId('button-with-icon').props.style)).toMatchObject({
      backgroundColor: AppColors.clear,
      paddingHorizontal: 0,
      margin: 4,
      borderRadius: scaleSize(7),
    });
  });
});
