/*
 * Checks the search box's delayed reports, its clear control and its spinner on fake timers.
 * `HeldBox` plays the parent: it holds the text in state and pushes each report into an array
 * owned by the test, so both the order and the number of reports can be compared. The tests type,
 * move the clock by hand and then look at that array or at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';

import { createTestStore } from '@/test/testApp';

import { SearchHeader } from '../SearchHeader';

const store = createTestStore();

/** The box as the screen holds it, its reports collected. */
function Box(props: { reports: (string | undefined)[]; loading?: boolean }) {
  return (
    <Provider store={store}>
      <HeldBox {...props} />
    </Provider>
  );
}

function HeldBox({
  reports,
  loading = false,
}: {
  reports: (string | undefined)[];
  loading?: boolean;
}) {
  const [inputValue, setInputValue] = useState<string | undefined>(undefined);
  return (
    <SearchHeader
      loading={loading}
      inputValue={inputValue}
      setInputValue={setInputValue}
      setSearchValue={(text) => reports.push(text)}
    />
  );
}

beforeEach(() => jest.useFakeTimers());
// Pending timers run before the real clock returns, so no timer of one test is left over for the
// next.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

async function typeInto(text: string) {
  await fireEvent.changeText(screen.getByTestId('search-input'), text);
}

/**
 * `act` lets the state changes and effects set off by the timers settle before the next check. A
 * wait of 0 still fires the zero-delay reports.
 */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
}

test('one report 500 ms after the last key; the first showing reports at once', async () => {
  const reports: (string | undefined)[] = [];
  await render(<Box reports={reports} />);
  await wait(0);
  expect(reports).toEqual([undefined]);
  // Keys come 300 ms apart, so each cancels the report before it. After the last key 300 ms have
  // passed, and the further 200 complete the 500.
  for (const text of ['s', 'sa', 'sal']) {
    await typeInto(text);
    await wait(300);
  }
  expect(reports).toEqual([undefined]);
  await wait(200);
  expect(reports).toEqual([undefined, 'sal']);
});

test('typing then emptying within 500 ms reports only the empty box', async () => {
  const reports: (string | undefined)[] = [];
  await render(<Box reports={reports} />);
  await wait(0);
  await typeInto('salt');
  await wait(400);
  // Emptying by typing gives an empty string, while the clear control gives undefined; the
  // expected reports tell the two apart.
  await typeInto('');
  await wait(1000);
  expect(reports).toEqual([undefined, '']);
});

test('the clear control empties the box 100 ms later, which reports at once', async () => {
  const reports: (string | undefined)[] = [];
  await render(<Box reports={reports} />);
  // Typing comes before the clock has moved, so it cancels the first showing's report and the list
  // starts with `salt`.
  await typeInto('salt');
  await wait(500);
  await fireEvent.press(screen.getByLabelText('مسح البحث'));
  // 99 ms and then 1 ms pin both sides of the 100 ms delay.
  await wait(99);
  expect(screen.getByTestId('search-input').props.value).toBe('salt');
  await wait(1);
  expect(screen.getByTestId('search-input').props.value).toBe('');
  await wait(0);
  expect(reports).toEqual(['salt', undefined]);
});

test('while loading with text, a spinner stands in for the clear control', async () => {
  await render(<Box reports={[]} loading />);
  // Loading alone shows no spinner, since the box is still empty.
  expect(screen.queryByTestId('search-loading')).toBeNull();
  await typeInto('salt');
  expect(screen.getByTestId('search-loading')).toBeTruthy();
  expect(screen.queryByTestId('search-clear')).toBeNull();
});

test('a box that goes away mid-wait reports nothing', async () => {
  const reports: (string | undefined)[] = [];
  const view = await render(<Box reports={reports} />);
  await wait(0);
  await typeInto('salt');
  await view.unmount();
  await wait(1000);
  expect(reports).toEqual([undefined]);
});
