import { DownloadManager } from '../DownloadManager';

test('one engine; unsubscribe drops every progress callback and listener', () => {
  const manager = DownloadManager.getInstance();
  expect(DownloadManager.getInstance()).toBe(manager);

  manager.onProgress('a', () => undefined);
  manager.onProgress('a', () => undefined);
  manager.onProgress('b', () => undefined);
  manager.addMovieListener(() => undefined);
  manager.addShowListener(() => undefined);
  expect(manager.subscriberCount).toBe(5);

  manager.unsubscribe();
  expect(manager.subscriberCount).toBe(0);
});
