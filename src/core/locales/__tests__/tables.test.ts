/*
 * Pins the ten interface-language tables against fixed expectations, so a changed, missing, added
 * or reordered text or key shows up as a failing test. KEYS is the reference for the key set and
 * its order; ENGLISH, SAME_AS_ENGLISH and CONSENT_LINES hold the expected texts or the allowed
 * overlaps with English. The tests run from the key set through naming rules and checks on each
 * language's texts to exact wording. They share the constants without changing them, which is why
 * lists are copied before sorting. A deliberate change to a table usually needs a matching change
 * to these lists.
 */
import { LANGUAGE_CODES, TABLES, type LanguageCode } from '..';

// The one key list, in table order. Screens and stored tile titles look these names up whole.
const KEYS = [
  'Registration', 'Login', 'All_rights_reserved', 'We_know_the_way',
  'Username', 'Password', 'Confirm_password', 'Firstname', 'Lastname', 'Country', 'Postal_code', 'Mobile_number',
  'Referral_code', 'i_accept_the', 'Terms_and_conditions', 'and_have', 'read_the', 'Privacy_policy', 'SUBMIT',
  'Already_registered', 'Please_login', 'About_us', 'whats_your_verfication_code', 'verify_confirmation_code',
  'reg_verify_message', 'Payment', 'Login_caps', 'Not_registered', 'Create_an_account', 'Forgot_password',
  'Forgot_password_desc', 'forgot_password_verify_message', 'Message', 'Otp_not_match', 'Ok', 'New_password',
  'Update_password', 'Success', 'forgot_password_success_message',
  'Home', 'Slider', 'Grid', 'Settings',
  'Add_caps', 'Add', 'Search', 'Choose_an_action', 'Update', 'Delete', 'Cancel', 'Close', 'Share', 'Rename', 'Info',
  'files_are_selected', 'pls_select_users_to_share', 'Rename_file', 'File_info', 'File_type', 'File_size', 'Created_on',
  'result_found', 'Review', 'Review_s',
  'My_profile', 'Change_password', 'Language', 'My_referral_code', 'Logout', 'Choose_your_preferred_lang',
  'Tolvex_market', 'Add_items', 'Categories', 'My_items', 'My_favourites', 'Select_type', 'Trade', 'Sale', 'Lease',
  'Category', 'Title', 'Description', 'Pictures', 'Select_multiple', 'Max_upload_6pics', 'Email', 'City', 'State',
  'Website_url', 'Tagwords', 'Tagwords_msg', 'Search_items', 'Item_found', 'Items_found', 'Items_not_found',
  'Delete_fleamarket', 'Delete_fleamarket_warning_msg', 'I_am_looking_for', 'Select', 'Search_title', 'Zipcode', 'miles',
  'km', 'Search_tagwords', 'Select_category', 'Select_date',
  'Date', 'Delete_notice_warning_msg',
  'Photos_and_videos', 'Photos', 'Videos', 'Photo_albums', 'Video_albums', 'Create_new_album', 'Album_name', 'Continue',
  'Upload_photo_for_album', 'Select_files', 'Upload_videos',
  'Music', 'Create_new_genres', 'Genres_name',
  'Games', 'Coming_soon', 'Games_warning_msg',
  'Calendar', 'Add_task', 'Add_event', 'Add_reminder', 'Task', 'Event', 'Reminder', 'Date_and_time', 'All_day',
  'Task_title', 'Event_title', 'Reminder_title', 'Location', 'Repeat_option', 'Save', 'Date_is_empty',
  'Create_folder', 'Enter_folder_name',
  'Mymealora_caps', 'Experience', 'MyMealora', 'Post_Mealora', 'My_Mealora', 'My_Experience', 'My_bookings',
  'Post_my_experience', 'Find_your_dining_venue', 'Post_a_dining_event', 'Mymealora_post', 'Nationality', 'Event_type',
  'Theme', 'Address', 'Hosting_date', 'Hosting_time', 'No_of_seats', 'Seating_type', 'Recipe', 'Cost', 'Additional_info',
  'Contact_name', 'Contact_number', 'Host_of_event', 'Type_of_event', 'Date_of_event', 'Ratings', 'Your_experience',
  'Books_caps', 'Search_caps', 'Books', 'Post_books', 'My_books', 'Popular_books', 'Post_your_book', 'Sub_title',
  'Author_name', 'Volume_series', 'Edition', 'Price', 'Editorial_review', 'Format', 'No_of_pages', 'Publisher',
  'Publisher_url', 'Seller_name', 'Seller_email', 'Seller_type',
  'Tolvex Market', 'Notices', 'News', 'Contacts', 'Media', 'Chat', 'Docs',
  'VIEW', 'Secure_login', 'Faceid_fingerprint_login', 'mobile_notification', 'web_notification',
  'notice_notification_title', 'notice_notification_message', 'Set Active Status', 'SubCategory',
  'fleamarket_notification_title', 'fleamarket_notification_message', 'Cart', 'Search & View in Map', 'Min Price',
  'Max Price', 'Customize Home Page Banner',
  'View', 'Rating', 'Print', 'Sort', 'Protect', 'Playlist', 'Play', 'Shuffle', 'PublishingDate',
  'From_Date_and_time', 'To_Date_and_time', 'Add_notes', 'Set_password', 'Remove_password', 'Notes', 'Search_content',
  'Search_location', 'The_map_could_not_be_loaded', 'Search_date',
  'Search_users', 'User_found', 'Users_found', 'Users_not_found', 'Station_found', 'Stations_found', 'Stations_not_found',
];

// English texts that the key does not tell; every other key reads as its own words.
const ENGLISH: Record<string, string> = {
  We_know_the_way: 'The Better Way',
  Username: 'Member name',
  i_accept_the: 'I accept the',
  and_have: 'and have',
  read_the: 'read the',
  Already_registered: 'Already registered ?',
  whats_your_verfication_code: "What's your verification code?",
  verify_confirmation_code: 'Verify Confirmation Code',
  reg_verify_message:
    'A verification code has been sent to your registered phone number. Please enter the code here and completed your registration process.',
  Login_caps: 'LOGIN',
  Not_registered: 'Not registered ?',
  Forgot_password_desc: 'Enter your mobile number to get OTP and change your password new.',
  forgot_password_verify_message:
    'A verification code has been sent to your registered phone number. Please enter the code here to confirm.',
  Otp_not_match: 'The OTP number does not match. Please enter correct OTP number.',
  Update_password: 'UPDATE PASSWORD',
  forgot_password_success_message: 'Your password has been changed successfully. Please login to continue process.',
  Home: 'HOME',
  Slider: 'SLIDER',
  Grid: 'GRID',
  Add_caps: 'ADD',
  files_are_selected: 'file(s) are selected.',
  pls_select_users_to_share: 'Please select the users to share the files',
  File_info: 'File Name',
  result_found: 'Result found',
  Review_s: 'Review(s)',
  Choose_your_preferred_lang: 'Choose your preferred language',
  Tolvex_market: 'Tolvex Market',
  Sale: 'Sell',
  Max_upload_6pics: 'Maximum upload 6 pictures',
  Website_url: 'Website URL',
  Tagwords_msg: 'Press comma & space to add a tag',
  Delete_fleamarket_warning_msg: 'Do you want to delete this item? You cannot undo this action.',
  miles: 'miles',
  km: 'km',
  Delete_notice_warning_msg: 'Do you want to delete this event? You cannot undo this action.',
  Photos_and_videos: 'Photos & Videos',
  Photos: 'PHOTOS',
  Videos: 'VIDEOS',
  Create_new_album: 'Create New Album (or) Select Album',
  Upload_photo_for_album: 'Upload photos for album',
  Music: 'MUSIC',
  Create_new_genres: 'Create New Genres (or) Select Genres',
  Games: 'GAMES',
  Games_warning_msg:
    'If you are a game designer and wish to publish your games under our terms and conditions, please contact us at',
  Calendar: 'CALENDAR',
  Add_task: 'ADD TASK',
  Add_event: 'ADD EVENT',
  Add_reminder: 'ADD REMINDER',
  Date_is_empty: 'This date is empty !',
  Mymealora_caps: 'MYMEALORA',
  MyMealora: 'MyMealora',
  Post_Mealora: 'Post Mealora',
  My_Mealora: 'My Mealora',
  Mymealora_post: 'MyMealora Post',
  Books_caps: 'BOOKS',
  Search_caps: 'SEARCH',
  Sub_title: 'SubTitle',
  Volume_series: 'Volume / Series',
  Publisher_url: 'Seller / Publisher URL',
  'Tolvex Market': 'Tolvex Market',
  Faceid_fingerprint_login: 'Biometric Login',
  mobile_notification: 'Mobile Notification',
  web_notification: 'Web Notification',
  notice_notification_title: 'Tolvex Notice',
  notice_notification_message: 'You have received a new Notice on Tolvex',
  'Set Active Status': 'Status',
  SubCategory: 'Sub Category',
  fleamarket_notification_title: 'Tolvex Market',
  fleamarket_notification_message: 'New Tolvex market product added',
  PublishingDate: 'Publishing Date',
  Add_notes: 'ADD NOTES',
  Set_password: 'SET PASSWORD',
  Remove_password: 'REMOVE PASSWORD',
  User_found: 'Member found',
  Enter_folder_name: 'Enter folder name',
};

// Per language, exactly the keys whose text is the English one.
const SAME_AS_ENGLISH: Record<LanguageCode, string[]> = {
  en: KEYS,
  es: ['Ok', 'km', 'Chat'],
  fr: ['Message', 'Ok', 'Tolvex_market', 'Description', 'Email', 'km', 'Date', 'Photos', 'Videos', 'Contacts', 'Playlist'],
  de: ['Login_caps', 'Ok', 'Slider', 'Info', 'Email', 'km', 'Videos', 'Mymealora_caps', 'MyMealora', 'My_Mealora', 'Format', 'Publisher', 'Set Active Status'],
  pt: ['Login_caps', 'Ok', 'Slider', 'Grid', 'km', 'Videos', 'Mymealora_caps', 'MyMealora', 'Post_Mealora', 'My_Mealora', 'Mymealora_post', 'Set Active Status'],
  it: ['Password', 'Privacy_policy', 'Login_caps', 'Ok', 'Update_password', 'My_referral_code', 'Logout', 'km', 'Mymealora_caps', 'MyMealora', 'Post_Mealora', 'Hosting_time', 'No_of_pages', 'Media'],
  ru: [],
  pl: ['km', 'Mymealora_caps', 'Format', 'Set Active Status'],
  uk: ['Mymealora_caps', 'MyMealora', 'Post_Mealora', 'Mymealora_post'],
  nl: ['Update', 'Info', 'Website_url', 'km', 'Videos', 'Media'],
};

// The consent line as the registration forms set it: five texts side by side.
const CONSENT = ['i_accept_the', 'Terms_and_conditions', 'and_have', 'read_the', 'Privacy_policy'];
/**
 * Each line is the five texts joined by single blanks, so rewording one of them in a table means
 * rewording the whole line here. The grammar has to hold across the joins, as the forms do not
 * reorder the parts.
 */
const CONSENT_LINES: Record<LanguageCode, string> = {
  en: 'I accept the Terms and Conditions and have read the Privacy Policy',
  es: 'Acepto los Términos y condiciones y he leído la Política de privacidad',
  fr: "J'accepte les Conditions générales et j'ai lu la Politique de confidentialité",
  de: 'Ich akzeptiere die Nutzungsbedingungen und bestätige die Kenntnis der Datenschutzerklärung',
  pt: 'Eu aceito os Termos e condições e declaro ter lido a Política de privacidade',
  it: 'Accetto i Termini e condizioni e dichiaro di aver letto la Privacy Policy',
  ru: 'Я принимаю Условия использования и мне известна Политика конфиденциальности',
  pl: 'Akceptuję Regulamin i oświadczam, że znam Politykę prywatności',
  uk: 'Я приймаю Умови використання і мені відома Політика конфіденційності',
  nl: 'Ik accepteer de Algemene voorwaarden en bevestig kennis te hebben genomen van het Privacybeleid',
};

// Brand words stay in Latin letters in the Cyrillic tables.
const BRANDS = /MyMealora|Mealora|Tolvex|DO3/gi;
/**
 * Has no g flag, unlike BRANDS: a global regex remembers its position between `test` calls and
 * would skip matches when reused. BRANDS is used with `replace`, which needs g to remove every
 * occurrence.
 */
const CYRILLIC = /\p{Script=Cyrillic}/u;
/**
 * Matches accented Latin letters such as é or ł as well, but not digits, blanks or punctuation.
 * The u flag is what makes \p{...} a script class.
 */
const LATIN = /\p{Script=Latin}/u;

/**
 * Copied from the readonly tuple into an ordinary array that keeps the code type, so each entry
 * can index TABLES.
 */
const codes = [...LANGUAGE_CODES];
const en = TABLES.en;
/**
 * Takes the shortest run up to a '.', '?' or '!' that has whitespace after it: 'Do you want to
 * delete this item? You cannot undo this action.' gives 'Do you want to delete this item?'. A mark
 * at the very end has nothing after it, so a one-sentence text comes back whole.
 */
const firstSentence = (text: string) => text.match(/^.*?[.?!](?=\s)/)?.[0] ?? text;
/**
 * Gives '' for a text of one sentence, because firstSentence then returns all of it.
 */
const afterFirstSentence = (text: string) => text.slice(firstSentence(text).length).trim();

// Array comparison is order-sensitive and string keys keep their insertion order, so the object
// literal behind TABLES has to list the languages in the same order as LANGUAGE_CODES.
test('the ten languages in registration order', () => {
  expect(codes).toEqual(['en', 'es', 'fr', 'de', 'pt', 'it', 'ru', 'pl', 'uk', 'nl']);
  expect(Object.keys(TABLES)).toEqual(codes);
});

describe('one key set', () => {
  // The length catches a key added or dropped without updating the count; the Set catches a key
  // listed twice, which would leave fewer than 241 members.
  test('the list holds 241 different keys', () => {
    expect(KEYS).toHaveLength(241);
    expect(new Set(KEYS).size).toBe(241);
  });

  // The key order of each JSON file counts too: a key appended at the end of one table but listed
  // mid-way in KEYS fails here. The type check runs on the loaded values, so a nested object or
  // null is caught as well.
  test.each(codes)('%s holds exactly the listed keys, in order, each with a text', (code) => {
    const table = TABLES[code];
    expect(Object.keys(table)).toEqual(KEYS);
    for (const text of Object.values(table)) expect(typeof text).toBe('string');
  });

  test('a key sits at the same place in every table', () => {
    // Collapses the ten positions into a Set, which must hold just the index from KEYS. One table
    // with the key elsewhere adds a second member, and a missing key adds -1.
    const places = codes.map((code) => Object.keys(TABLES[code]).indexOf('Search & View in Map'));
    expect(new Set(places)).toEqual(new Set([KEYS.indexOf('Search & View in Map')]));
  });
});

describe('key rules', () => {
  // Point and colon are i18next's default key and namespace separators. Those are switched off
  // where i18next is set up, and keys without them read the same either way. The bounds are tight:
  // 'Ok' and 'km' have 2 characters, 'forgot_password_success_message' has 31.
  test('keys are 2 to 31 characters and hold no point and no colon', () => {
    const bad = KEYS.filter((k) => k.length < 2 || k.length > 31 || /[.:]/.test(k));
    expect(bad).toEqual([]);
  });

  // Each row gives a label for the test title, a rule and the complete list of keys that meet it,
  // so a new key of an unusual shape must be added to its row. In the rules, /.[A-Z]/ needs a
  // character before the capital: 'SUBMIT' matches, 'Login' does not.
  test.each([
    [
      'all lower case',
      (k: string) => k === k.toLowerCase(),
      [
        'i_accept_the', 'and_have', 'read_the', 'whats_your_verfication_code', 'verify_confirmation_code',
        'reg_verify_message', 'forgot_password_verify_message', 'forgot_password_success_message', 'files_are_selected',
        'pls_select_users_to_share', 'result_found', 'miles', 'km', 'mobile_notification', 'web_notification',
        'notice_notification_title', 'notice_notification_message', 'fleamarket_notification_title',
        'fleamarket_notification_message',
      ],
    ],
    [
      'holding a blank',
      (k: string) => k.includes(' '),
      ['Tolvex Market', 'Set Active Status', 'Search & View in Map', 'Min Price', 'Max Price', 'Customize Home Page Banner'],
    ],
    ['holding an ampersand', (k: string) => k.includes('&'), ['Search & View in Map']],
    [
      'one word with a capital inside',
      (k: string) => !/[_ ]/.test(k) && /.[A-Z]/.test(k),
      ['SUBMIT', 'MyMealora', 'SubCategory', 'VIEW', 'PublishingDate'],
    ],
    [
      'joined by underscores with a capital inside',
      (k: string) => k.includes('_') && !k.endsWith('_caps') && /_[A-Z]/.test(k),
      ['Post_Mealora', 'My_Mealora', 'My_Experience', 'From_Date_and_time', 'To_Date_and_time'],
    ],
    ['ending in _caps', (k: string) => k.endsWith('_caps'), ['Login_caps', 'Add_caps', 'Mymealora_caps', 'Books_caps', 'Search_caps']],
  ])('the keys %s', (_name, rule, keys) => {
    // `filter` returns a new array and `keys` is spread, so the in-place sorts leave the shared
    // lists alone. Sorting both sides makes the order within a row irrelevant.
    expect(KEYS.filter(rule).sort()).toEqual([...keys].sort());
  });

  test('the names that some screens look up are not keys', () => {
    // `toContain` on an array compares whole elements with their case, so 'Min' is absent although
    // 'Min Price' is a key, and 'UPDATE' is distinct from 'Update'. For a name that is not a key,
    // i18next gives back the name itself by default.
    for (const name of ['UPDATE', 'Min', 'Max', 'Home Page Customize', 'Change Color', 'Favorite', 'Favorites', 'Analytics']) {
      expect(KEYS).not.toContain(name);
    }
  });
});

describe('texts', () => {
  test.each(codes)('%s: plain single-line texts of 2 to 155 characters', (code) => {
    // The last pattern finds i18next's {{...}} interpolation and $t(...) nesting, tags, and %s or
    // %d placeholders. The lower bound also excludes empty texts, which i18next would treat as
    // missing and replace with English, since returnEmptyString is off.
    const bad = Object.entries(TABLES[code]).filter(
      ([, text]) => text.length < 2 || text.length > 155 || /[\r\n\t]/.test(text) || /\{\{|\$t\(|<[^>]*>|%[sd]/.test(text),
    );
    // Comparing the collected entries with an empty list makes a failure print each offending key
    // with its text, not just a count.
    expect(bad).toEqual([]);
  });

  test.each(codes)('%s: only the Portuguese referral code carries a blank at either end', (code) => {
    // `trim` also strips no-break spaces, so one of those at an end counts as padding too.
    const padded = Object.keys(TABLES[code]).filter((k) => TABLES[code][k] !== TABLES[code][k].trim());
    expect(padded).toEqual(code === 'pt' ? ['My_referral_code'] : []);
  });

  test.each(codes)('%s: exactly the listed keys read as in English', (code) => {
    // Works in both directions: a text that becomes equal to the English one and a listed text
    // that gets translated both fail until SAME_AS_ENGLISH is updated.
    const same = KEYS.filter((k) => TABLES[code][k] === en[k]);
    // The copy matters for 'en', whose entry is the KEYS array itself: sorting it in place would
    // reorder KEYS and break the tests that rely on table order.
    expect(same.sort()).toEqual([...SAME_AS_ENGLISH[code]].sort());
  });

  test.each(codes)('%s: each key written normally and in capitals', (code) => {
    const t = TABLES[code];
    for (const [caps, plain] of [
      ['Login_caps', 'Login'],
      ['Add_caps', 'Add'],
      ['Mymealora_caps', 'MyMealora'],
      ['Books_caps', 'Books'],
      ['Search_caps', 'Search'],
      ['VIEW', 'View'],
    ]) {
      // The key is paired with its text so that a failure names the entry. For English, 'Login' in
      // capitals must equal the 'LOGIN' held under Login_caps.
      expect([caps, t[caps]]).toEqual([caps, t[plain].toUpperCase()]);
      // Fails when the normal form is itself all capitals, in which case the two keys would show
      // the same text.
      expect([plain, t[plain]]).not.toEqual([plain, t[caps]]);
    }
  });

  test.each(codes.filter((c) => c !== 'ru' && c !== 'uk'))('%s is written in Latin letters', (code) => {
    // Requires at least one Latin letter as well as no Cyrillic one, so a text of only digits or
    // punctuation is reported too.
    const bad = Object.entries(TABLES[code]).filter(([, text]) => CYRILLIC.test(text) || !LATIN.test(text));
    expect(bad).toEqual([]);
  });

  test.each(['ru', 'uk'] as const)('%s is written in Cyrillic, brand words aside', (code) => {
    // For 'ru' this set is empty, so each Russian text needs a Cyrillic letter; 'uk' exempts its
    // four brand entries.
    const english = new Set(SAME_AS_ENGLISH[code]);
    const bad = Object.entries(TABLES[code]).filter(([key, text]) => {
      if (english.has(key)) return false;
      // Brand words are cut out before looking for Latin letters. 'MyMealora Post' leaves ' Post'
      // and would be reported, unless its key is listed as reading like English.
      return !CYRILLIC.test(text) || LATIN.test(text.replace(BRANDS, ''));
    });
    expect(bad).toEqual([]);
  });

  test.each(codes)('%s: the five consent texts read as one sentence in their order', (code) => {
    // A blank at either end of one of the five texts would double up in the joined line and fail
    // the match.
    expect(CONSENT.map((k) => TABLES[code][k]).join(' ')).toBe(CONSENT_LINES[code]);
  });

  test.each(codes)('%s: the look-alike entries are told apart as the list says', (code) => {
    const t = TABLES[code];
    // In English these differ only by a blank, letter case or word order: 'MyMealora',
    // 'MYMEALORA', 'My Mealora', 'Post Mealora', 'MyMealora Post'. Five distinct texts show that
    // no two keys were merged in translation.
    const dining = ['MyMealora', 'Mymealora_caps', 'My_Mealora', 'Post_Mealora', 'Mymealora_post'].map((k) => t[k]);
    expect(new Set(dining).size).toBe(5);

    // The underscore and the blank make two separate keys, since names are looked up whole.
    const market = [t.Tolvex_market, t['Tolvex Market'], t.fleamarket_notification_title];
    const distinct = new Set(market).size;
    // French keeps the English wording under Tolvex_market alone, while the other two keys share
    // another text. Italian has three different texts, and the remaining languages use one for all
    // three.
    if (code === 'fr') {
      expect(t['Tolvex Market']).toBe(t.fleamarket_notification_title);
      expect(t.Tolvex_market).not.toBe(t['Tolvex Market']);
    } else {
      expect(distinct).toBe(code === 'it' ? 3 : 1);
    }

    // The two code messages open alike and end differently; the two delete warnings the other way round.
    const [reg, forgot] = [t.reg_verify_message, t.forgot_password_verify_message];
    expect(firstSentence(forgot)).toBe(firstSentence(reg));
    expect(afterFirstSentence(forgot)).not.toBe(afterFirstSentence(reg));
    // Without this check, a reset message cut down to its first sentence would still count as
    // different from the registration one.
    expect(afterFirstSentence(forgot)).not.toBe('');
    const [item, event] = [t.Delete_fleamarket_warning_msg, t.Delete_notice_warning_msg];
    expect(afterFirstSentence(event)).toBe(afterFirstSentence(item));
    expect(firstSentence(event)).not.toBe(firstSentence(item));
  });
});

describe('texts fixed letter for letter', () => {
  test('the English texts given for keys that do not tell theirs', () => {
    // A key missing from the table reads as undefined and is therefore listed as wrong as well.
    const wrong = Object.entries(ENGLISH).filter(([key, text]) => en[key] !== text);
    expect(wrong).toEqual([]);
  });

  test('every other English text is its key, underscores as blanks, first letters in either case', () => {
    // Lowers only the first letter of each word: 'Confirm Password' and 'Confirm password' both
    // become 'confirm password', but 'HOME' becomes 'hOME' and differs from 'home'. That is why
    // texts in capitals whose key is not need an entry in ENGLISH.
    const firstLetterFree = (s: string) => s.split(' ').map((w) => w.charAt(0).toLowerCase() + w.slice(1));
    const wrong = KEYS.filter((k) => !(k in ENGLISH)).filter(
      (k) => firstLetterFree(en[k]).join(' ') !== firstLetterFree(k.replace(/_/g, ' ')).join(' '),
    );
    expect(wrong).toEqual([]);
    // Fixes the actual capitals for a few texts, which the loosened comparison above lets vary:
    // 'Postal Code' would pass there but not here.
    expect([en.Login, en.Confirm_password, en.Postal_code, en.Cart, en.Update]).toEqual([
      'Login', 'Confirm Password', 'Postal code', 'Cart', 'Update',
    ]);
  });

  test.each([
    ['en', 'Already_registered', / \?$/],
    ['en', 'Not_registered', / \?$/],
    ['en', 'Date_is_empty', / !$/],
    ['fr', 'Delete_fleamarket_warning_msg', /^[^?]*\u00a0\?[^?]*$/],
    ['fr', 'Delete_notice_warning_msg', /^[^?]*\u00a0\?[^?]*$/],
    ['pt', 'My_referral_code', /\S $/],
  ] as const)('%s %s keeps its whitespace', (code, key, shape) => {
    // The English shapes want a plain blank before the final mark. The French ones want a single
    // question mark in the whole text, preceded by a no-break space. The Portuguese one wants
    // exactly one blank at the end.
    expect(TABLES[code][key]).toMatch(shape);
  });

  test('French puts no plain blank before a question or exclamation mark', () => {
    // The pattern holds an ordinary blank, so a no-break space before the mark passes. An ordinary
    // one would let a line wrap leave the mark alone on the next line.
    const bad = Object.values(TABLES.fr).filter((text) => / [?!]/.test(text));
    expect(bad).toEqual([]);
  });
});
