/*
 * Holds the Arabic and English tables to the same shape and pins the texts whose exact wording
 * matters. Small helpers flatten a table into dotted keys or into single texts, and the tests
 * compare those lists. A plural entry counts as one key, so the two languages may hold different
 * plural forms and still match. The last block loads the tables anew to see how a build setting
 * changes one sentence.
 */
import { ar } from '../ar';
import { en } from '../en';

type Tree = { [name: string]: string | Tree };

const PLURAL_FORMS = ['zero', 'one', 'two', 'few', 'many', 'other'];

/**
 * Both required forms must be there and no foreign name beside them, so an ordinary group that
 * happens to hold a `one` is not taken for a plural entry.
 */
function isPlural(value: Tree): boolean {
  const names = Object.keys(value);
  return (
    names.includes('one') && names.includes('other') && names.every((n) => PLURAL_FORMS.includes(n))
  );
}

// Dotted keys in table order; a plural entry counts as one key.
function keysOf(tree: Tree, prefix = ''): string[] {
  // The prefix grows by one name per level: { a: { b: 'x' } } goes down with 'a.' and gives 'a.b'.
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string' || isPlural(value)
      ? [`${prefix}${name}`]
      : keysOf(value, `${prefix}${name}.`),
  );
}

/**
 * Unlike keysOf, this goes into plural entries too, so each form is listed as a text of its own,
 * such as `counts.days.one`.
 */
function textsOf(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, value]): [string, string][] =>
    typeof value === 'string' ? [[`${prefix}${name}`, value]] : textsOf(value, `${prefix}${name}.`),
  );
}

/**
 * A missing last name gives undefined, but a missing group on the way throws.
 */
function lookup(tree: Tree, key: string): unknown {
  return key.split('.').reduce<unknown>((node, name) => (node as Tree)[name], tree);
}

/**
 * The order counts as well as the numbers. A key added to or removed from the tables needs its
 * number changed here.
 */
const groups = [
  // The last eight name the controls that show only an icon.
  ['globals', 77],
  ['notConnected', 2],
  ['downloads', 20],
  ['notificationScreen', 1],
  ['changeSettings', 2],
  // Plus the playback error's code line and the picture's accessible name.
  ['video', 24],
  ['myPurchases', 7],
  ['validation', 4],
  // The scan text, plus the approval's confirmation (two) and the no-camera and refused-camera texts.
  ['QRCode', 5],
  ['editProfile', 14],
  ['myAccount', 9],
  ['contactUs', 7],
  ['notificationSettings', 1],
  ['landing', 4],
  ['signUp', 9],
  // Plus the code field's accessible name.
  ['otp', 7],
  // Plus the text for a build without Google sign-in.
  ['login', 13],
  ['forgotPassword', 6],
  ['changePassword', 7],
  ['errors', 2],
  ['menu', 9],
  ['ProgramsScreen', 2],
  ['MoviesScreen', 2],
  ['SeriesScreen', 2],
  // The clear control's and the categories close button's accessible names.
  ['Search', 9],
  ['VideoDetails', 6],
  ['purchases', 18],
  ['payment', 28],
  ['profile', 16],
  ['time', 6],
  ['arabicSingularTime', 4],
  ['player', 36],
  ['languages', 2],
  ['showType', 3],
  // Nine counted nouns and the separator of a length's parts.
  ['counts', 10],
  ['telvo', 1],
] as const;

describe.each([
  ['ar', ar as Tree],
  ['en', en as Tree],
])('%s table', (_, table) => {
  test('has the 36 groups in order, each with its number of keys', () => {
    expect(Object.keys(table)).toEqual(groups.map(([group]) => group));
    for (const [group, count] of groups) {
      // The name is compared along with the number, so that a failure tells which group is off.
      expect([group, keysOf(table[group] as Tree).length]).toEqual([group, count]);
    }
  });

  test('every text is a non-empty string and only the known entries hold placeholders', () => {
    const texts = textsOf(table);
    // Comparing the filtered list with an empty one shows the offending keys when it fails.
    expect(texts.filter(([, text]) => text === '')).toEqual([]);
    const withPlaceholders = [
      ...new Set(texts.filter(([, text]) => text.includes('{{')).map(([key]) => key)),
    ];
    const counted = withPlaceholders.filter((key) => key.startsWith('counts.'));
    // Only checked for being present, because the forms that spell out their number differ by
    // language: Arabic has a word for one day and for two.
    expect(counted.length).toBeGreaterThan(0);
    const downloaded = withPlaceholders.filter((key) =>
      key.startsWith('downloads.myDownloads.episodes.'),
    );
    expect(downloaded).toContain('downloads.myDownloads.episodes.other');
    // What remains must be exactly the two keys below. A placeholder anywhere else would be filled
    // with nothing unless its caller passes the value.
    const rest = withPlaceholders.filter(
      (key) => !counted.includes(key) && !downloaded.includes(key),
    );
    expect(rest.sort()).toEqual(['downloads.myEpisodesDownloads.episodeInfo', 'video.errorCode']);
  });
});

// Array equality includes the order, so a key moved in one table alone fails here.
test('both tables hold the same keys in the same order', () => {
  expect(keysOf(en as Tree)).toEqual(keysOf(ar as Tree));
});

test('the plural entries are the downloaded-episodes count and the counted nouns', () => {
  // keysOf stops at texts and plural entries, so a key that does not lead to a text is a plural
  // entry.
  const plurals = (table: Tree) =>
    keysOf(table).filter((key) => typeof lookup(table, key) !== 'string');
  const expected = [
    'downloads.myDownloads.episodes',
    ...[
      'seasons',
      'episodes',
      'heldEpisodes',
      'heldSeasons',
      'days',
      'months',
      'packageMonths',
      'years',
      'passwordTooShort',
    ].map((noun) => `counts.${noun}`),
  ];
  expect(plurals(ar as Tree)).toEqual(expected);
  expect(plurals(en as Tree)).toEqual(expected);
});

// Texts other code compares or joins to numbers: spacing and wording matter to the character.
test.each([
  [
    'errors.somethingWentWrong',
    'Something went wrong. Please retry.',
    'حدث خطأ ما. يرجى إعادة المحاولة.',
  ],
  ['login.incorrectCred', 'Wrong credentials', 'بيانات الدخول غير صحيحة'],
  ['globals.successResponse', 'Success', 'نجاح'],
  ['globals.noLiveStream', 'No live stream', 'لا يوجد بث مباشر'],
  ['globals.phoneSettings', 'Phone settings', 'إعدادات الهاتف'],
  ['globals.later', 'Later', 'لاحقاً'],
  ['globals.listSeparator', ', ', '، '],
  ['time.day', ' day', 'يوم'],
  ['time.years', ' years', 'سنوات'],
  ['arabicSingularTime.days', ' Days', 'يوم'],
  [
    'validation.fieldShouldBeAtLeast',
    'Password must be at least ',
    'يجب أن تكون كلمة المرور على الأقل ',
  ],
  ['purchases.expiredOn', 'Expired on ', ' انتهت الصلاحية في'],
  ['payment.subscribeVIP', 'Subscribe to BRIVEL packages', ' اشترك في باقات بريفل'],
  ['menu.series', 'Series', 'مسلسلات\u200E'],
  [
    'purchases.seasonMessage',
    'This price includes the episodes \n for this season only',
    'السعر يتضمن شراء حلقات هذا الموسم فقط',
  ],
  [
    'downloads.myEpisodesDownloads.episodeInfo',
    'Season {{seasonNb}}  -  Episode {{episodeNb}}  -  {{lengthInMinutes}} minutes',
    'موسم {{seasonNb}} - حلقة {{episodeNb}} - {{lengthInMinutes}} دقائق',
  ],
])('%s', (key, english, arabic) => {
  // Compared to the character, including leading spaces and the invisible direction mark after the
  // Arabic series label.
  expect(lookup(en as Tree, key)).toBe(english);
  expect(lookup(ar as Tree, key)).toBe(arabic);
});

describe('support phone number in the partner texts', () => {
  // A copy, because process.env is changed in place by loadTables.
  const saved = { ...process.env };
  afterEach(() => {
    // Copied once more, so that the next test changes this new object and not the saved one.
    process.env = { ...saved };
  });

  function loadTables(phone: string | undefined) {
    // Assigning undefined to an environment variable would store the text 'undefined', so the
    // setting has to be deleted.
    if (phone === undefined) delete process.env.EXPO_PUBLIC_SUPPORT_PHONE;
    else process.env.EXPO_PUBLIC_SUPPORT_PHONE = phone;
    let tables: { ar: typeof ar; en: typeof en } | undefined;
    // The tables imported at the top were built with the earlier setting; a separate module
    // registry runs their code again under the new one.
    jest.isolateModules(() => {
      tables = { ar: require('../ar').ar, en: require('../en').en };
    });
    return tables!;
  }

  test('comes from the build setting, on a line of its own, followed by a full stop', () => {
    const tables = loadTables('+961 70 000 000');
    expect(tables.en.telvo.forgotPassword).toBe(
      'To perform this action, please contact BRIVEL support team the WhatsApp or call\n+961 70 000 000.',
    );
    expect(tables.ar.telvo.forgotPassword).toBe(
      'للحصول على كلمة سر جديدة، يرجى التواصل مع فريق بريفل للدعم الفني عبر الواتساب او الاتصال\n+961 70 000 000.',
    );
  });

  // The line break belongs to the number and goes with it, so the full stop follows the last word
  // directly.
  test('without a setting the sentence ends without an empty line', () => {
    expect(loadTables(undefined).en.telvo.forgotPassword).toBe(
      'To perform this action, please contact BRIVEL support team the WhatsApp or call.',
    );
  });
});
