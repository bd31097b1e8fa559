/*
 * Draws three boundaries side by side, the middle one around a child that throws, and checks that
 * its neighbours stay on screen while the crash reporter records which row failed.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  crashEvents,
  resetCrashReporterForTests,
  startCrashReporting,
} from '@/platform/crashReporter';

import { RowErrorBoundary } from '../RowErrorBoundary';

function Broken(): never {
  throw new Error('title is not text');
}

test('a row that cannot draw is left out and reported; the rows beside it stay', async () => {
  resetCrashReporterForTests();
  // Native reporting is switched off, so the test reads what was recorded through crashEvents().
  startCrashReporting({ dsn: '', environment: 'test', release: 'test', enableNative: false });
  // React reports the caught error on the console as well.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(
    <>
      <RowErrorBoundary name="a">
        <Text>first</Text>
      </RowErrorBoundary>
      <RowErrorBoundary name="b">
        <Broken />
      </RowErrorBoundary>
      <RowErrorBoundary name="c">
        <Text>third</Text>
      </RowErrorBoundary>
    </>,
  );
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.getByText('third')).toBeTruthy();
  // The message joins the boundary's name prop, "b", with the text of the thrown error. Other
  // recorded events would not fail this check.
  expect(crashEvents()).toContainEqual({
    kind: 'exception',
    message: 'The row "b" failed to draw: title is not text',
  });
  logged.mockRestore();
});
