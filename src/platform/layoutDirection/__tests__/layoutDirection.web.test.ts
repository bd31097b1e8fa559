/**
 * Tests the browser's direction layer against a fake document root and a fake storage. The module
 * reads the saved value and sets the page's direction while it is being imported, so the fakes
 * must be in place before each load. They are removed again after each test.
 */
type FakeRoot = { dir: string; lang: string };

/** Loads the browser layer afresh over a document and a storage that may refuse every call. */
function loadWebLayer(storage: 'works' | 'blocked', saved?: string) {
  const root: FakeRoot = { dir: '', lang: 'ar' };
  const items = new Map<string, string>(saved === undefined ? [] : [['brivel.rtl', saved]]);
  // Stands for a browser that blocks storage, where the calls themselves throw.
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  const localStorage = {
    getItem: storage === 'blocked' ? refuse : (k: string) => items.get(k) ?? null,
    setItem: storage === 'blocked' ? refuse : (k: string, v: string) => void items.set(k, v),
  };
  Object.assign(globalThis, { document: { documentElement: root } });
  Object.assign(globalThis.window, { localStorage });
  let layer!: typeof import('../index.web');
  // A separate module registry makes the import run again, so the direction held by an earlier
  // test's copy does not carry over.
  jest.isolateModules(() => {
    layer = require('../index.web');
  });
  return { layer, root, items };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis.window as { localStorage?: unknown }).localStorage;
});

test.each([
  ['working storage, nothing saved', 'works', undefined, false],
  ['working storage, right to left saved', 'works', '1', true],
  ['blocked storage', 'blocked', undefined, false],
] as const)('%s: the page starts in the kept direction', (_, storage, saved, rtl) => {
  const { layer, root } = loadWebLayer(storage, saved);
  expect(layer.isLayoutRTL()).toBe(rtl);
  expect(root.dir).toBe(rtl ? 'rtl' : 'ltr');
});

test.each(['works', 'blocked'] as const)(
  'with %s storage the direction and language apply to the running page',
  (storage) => {
    const { layer, root, items } = loadWebLayer(storage);
    expect(layer.applyLayoutDirection(true, 'ar')).toBe(true);
    expect([root.dir, root.lang, layer.isLayoutRTL(), layer.currentLayoutRTL()]).toEqual([
      'rtl',
      'ar',
      true,
      true,
    ]);
    // Under blocked storage the failed write is swallowed: nothing is kept, yet the running page
    // has already changed.
    expect(items.get('brivel.rtl')).toBe(storage === 'works' ? '1' : undefined);

    // Switching back shows that the direction is replaced in both ways, not just turned on.
    expect(layer.applyLayoutDirection(false, 'en')).toBe(true);
    expect([root.dir, root.lang, layer.isLayoutRTL()]).toEqual(['ltr', 'en', false]);
  },
);
