// Screens split into chunks for the web are loaded before each test file's tests, so stacks draw
// their screens at once, as they did when they were imported directly.
beforeAll(async () => {
  const { preloadAllScreens } = require('./src/app/navigation/lazyScreen');
  await preloadAllScreens();
});
