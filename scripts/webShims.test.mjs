/*
 * Holds two web shims to the libraries they stand in for by running both on the same input and
 * comparing results, so the colour tests contain no expected colours. The style sheet test instead
 * reads the text of react-native-web's own sheet between steps. That sheet is shared and its steps
 * depend on order: a style left unread early on is what a later step finds pending.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import Shim from '../webShims/color.js';
import { lazySheets } from '../webShims/lazyStyles.js';

const require = createRequire(import.meta.url);
const Library = require('color');

// Colours the app and React Navigation's themes hand the library (names need a browser).
const inputs = [
  'rgb(0, 122, 255)',
  'rgb(255,255,255)',
  '#06091f',
  '#fff',
  '#b2b4bc',
  '#80808050',
  'rgba(29,174,235,0.4)',
  'rgba(0, 0, 0, 0.6)',
  'rgb(28,27,35)',
  'transparent',
];

// React Navigation's calls; darken is read back as rgb, as the library prints it in hsl.
const operations = [
  ['alpha()', (C, x) => C(x).alpha()],
  ['alpha(0.5).rgb().string()', (C, x) => C(x).alpha(0.5).rgb().string()],
  ['alpha(0.3).toString()', (C, x) => `${C(x).alpha(0.3)}`],
  ['isDark()', (C, x) => C(x).isDark()],
  ['isLight()', (C, x) => C(x).isLight()],
  ['darken(0.71) as rgb', (C, x) => C(x).darken(0.71).rgb().string()],
  ['fade(0.85).string()', (C, x) => C(x).fade(0.85).string()],
  ['mix(card, 0.5).hex()', (C, x) => C(x).mix(C('rgb(28,27,35)'), 0.5).hex()],
  ['mix(half alpha).hex()', (C, x) => C(x).mix(C('rgba(255,0,0,0.5)')).hex()],
  ['string()', (C, x) => C(x).string()],
];

test("the web's colour shim gives the library's results for React Navigation's calls", () => {
  for (const input of inputs) {
    for (const [name, run] of operations) {
      // The same closure drives both constructors; the message names the failing pair, such as
      // "isDark() of #fff".
      assert.deepEqual(run(Shim, input), run(Library, input), `${name} of ${input}`);
    }
  }
});

test('a text that is no colour is refused, as by the library', () => {
  assert.throws(() => Shim('not a colour'));
  // Undefined, unlike bad text, must not throw.
  assert.equal(Shim(undefined).string(), Library(undefined).string());
});

test('a style sheet compiles each style when it is first read, to the classes of the library', () => {
  const module = require('react-native-web/dist/cjs/exports/StyleSheet');
  const StyleSheet = module.default ?? module;
  const rules = () => StyleSheet.getSheet().textContent;
  const { create, compilePending } = lazySheets(StyleSheet.create);
  // The sheet may already hold rules, so creation is judged against this text, not against an
  // empty one.
  const before = rules();
  const sheet = create({ box: { marginTop: 7, color: '#123456' }, row: { paddingLeft: 9 } });
  assert.equal(rules(), before, 'nothing is compiled at creation');
  assert.deepEqual(Object.keys(sheet), ['box', 'row']);

  const lazy = StyleSheet([sheet.box]);
  assert.match(rules(), /margin-top:7px/);
  assert.doesNotMatch(rules(), /padding-left:9px/);
  assert.equal(sheet.box, sheet.box);
  // Created only after the rule checks above, because an eager create inserts the same rules
  // itself and would hide a lazy read that compiled nothing.
  const eager = StyleSheet.create({ box: { marginTop: 7, color: '#123456' } });
  assert.deepEqual(lazy, StyleSheet([eager.box]));
  assert.equal(lazy[1], null, 'classes, not inline styles');
  // A read after the first compiles nothing more.
  const after = rules();
  void sheet.box;
  assert.equal(rules(), after);

  // Ahead of any read, in the order of creation, for as long as there is time: here, two styles.
  const more = create({ a: { marginLeft: 3 }, b: { marginLeft: 4 } });
  // The callback grants two turns, then refuses: `row` and `a` take them, `b` stays pending, hence
  // true. `box`, already read, uses no turn.
  let budget = 2;
  assert.equal(
    compilePending(() => budget-- > 0),
    true,
  );
  assert.match(rules(), /padding-left:9px/);
  assert.match(rules(), /margin-left:3px/);
  assert.doesNotMatch(rules(), /margin-left:4px/);
  // With unlimited turns `b` is compiled too, and false reports that nothing is left.
  assert.equal(
    compilePending(() => true),
    false,
  );
  assert.match(rules(), /margin-left:4px/);
  assert.deepEqual(
    StyleSheet([more.b]),
    StyleSheet([StyleSheet.create({ b: { marginLeft: 4 } }).b]),
  );
});
