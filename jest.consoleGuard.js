// An error or warning on the console during a test is a fault (an update outside act(), a
// timer outliving its test, a prop the framework rejects), so it fails the test that caused it.
// A test that expects one replaces console.error/warn with its own mock, e.g.
// `jest.spyOn(console, 'error').mockImplementation(() => {})`; whatever that mock still hands on
// to the guard below counts as unexpected again.
const { format } = require('node:util');

const { act, cleanup } = require('@testing-library/react-native');

const LEVELS = ['error', 'warn'];
const guards = {};
let recorded = [];
// Once the file's last check has run, nothing can fail any more: what comes later is printed.
let printing = false;

// Redux Toolkit's development checks say when they ran slower than a threshold: that is the
// machine's speed, not a fault of the code, and speed is shown by the bench.
const SLOW_CHECK = /^\w+Middleware took \d+ms, which is more than the warning threshold of \d+ms/;

for (const level of LEVELS) {
  const print = console[level].bind(console);
  guards[level] = (...args) => {
    if (printing) {
      print(...args);
      return;
    }
    if (level === 'warn' && SLOW_CHECK.test(format(...args))) return;
    // The caller's frames, without this one, so the failure points at the cause.
    const frames = (new Error().stack ?? '').split('\n').slice(2).join('\n');
    recorded.push({ level, text: format(...args), frames });
  };
  console[level] = guards[level];
}

function check(when) {
  const found = recorded;
  recorded = [];
  if (found.length === 0) return;
  const [first] = found;
  const more = found.length > 1 ? ` (and ${found.length - 1} more)` : '';
  const error = new Error(
    `console.${first.level} was called ${when}${more}; a test that expects it mocks ` +
      `console.${first.level}. The first message:\n\n${first.text}`,
  );
  error.stack = `${error.name}: ${error.message}\n${first.frames}`;
  throw error;
}

beforeEach(() => check('outside a test (in a hook or after the previous test)'));

afterEach(async () => {
  // One test's mock must not hide the next test's errors.
  for (const level of LEVELS) console[level] = guards[level];
  // What the test drew goes first, inside act: a screen that closes settles its own updates
  // (a stack's closing transition, a list's batched cells) there, not in a later hook.
  await act(async () => {
    cleanup();
  });
  check('during this test');
});

afterAll(() => {
  printing = true;
  check('after the last test');
});
