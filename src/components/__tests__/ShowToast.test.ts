/*
 * Checks what reaches the platform toast for good, malformed and failing calls. Each case calls
 * load, which builds a fresh copy of the module with the wanted platform flags and a mock toast,
 * then looks at the arguments that the mock received.
 */
import { AppColors } from '../AppColors';

type Setup = { ShowToast: (options: unknown) => void; showToast: jest.Mock };

// The platform branch is fixed when the flags load, so each case loads the module afresh.
function load(isAndroid: boolean): Setup {
  const showToast = jest.fn();
  let ShowToast!: Setup['ShowToast'];
  jest.isolateModules(() => {
    // doMock is not hoisted, unlike jest.mock, so it can use the isAndroid argument. Both mocks
    // must be registered before the require below, which picks them up.
    jest.doMock('@/lib/utils/platformFlags', () => ({ isAndroid, isIOS: !isAndroid }));
    jest.doMock('@/platform/toast', () => ({ showToast }));
    ShowToast = require('../ShowToast').ShowToast;
  });
  return { ShowToast, showToast };
}

test.each([
  ['an empty title', { title: '' }],
  ['no title', {}],
  ['a title that is not a text', { title: 42 }],
  ['a bare text', 'Saved'],
  ['nothing', undefined],
  ['null', null],
])('%s shows nothing and raises nothing', (_, argument) => {
  // A new mock per platform keeps a call made on one from being counted on the other.
  for (const android of [true, false]) {
    const { ShowToast, showToast } = load(android);
    expect(() => ShowToast(argument)).not.toThrow();
    expect(showToast).not.toHaveBeenCalled();
  }
});

test('Android shows the system toast for its long duration', () => {
  const { ShowToast, showToast } = load(true);
  ShowToast({ title: 'Saved' });
  expect(showToast).toHaveBeenCalledTimes(1);
  expect(showToast.mock.calls[0][0]).toMatchObject({ message: 'Saved', duration: 'long' });
});

test('iOS shows two seconds in the secondary colour, not dismissed by a tap', () => {
  const { ShowToast, showToast } = load(false);
  ShowToast({ title: 'Saved' });
  expect(showToast.mock.calls[0][0]).toMatchObject({
    message: 'Saved',
    duration: 2000,
    backgroundColor: AppColors.buttonSecondary,
    textColor: AppColors.white,
    dismissOnTap: false,
  });
});

test('a failing toast facility does not reach the caller', () => {
  const { ShowToast, showToast } = load(true);
  // ShowToast must swallow this error, because a lost message should not break the action that
  // wanted to show it.
  showToast.mockImplementation(() => {
    throw new Error('no window');
  });
  expect(() => ShowToast({ title: 'Saved' })).not.toThrow();
});
