/*
 * Checks the language screen and the translation tables behind it. The first test presses rows and
 * follows the choice to storage, the heading and the marked radio; the others ask i18n for keys
 * and compare the answers with TABLES or fixed words. They share one i18n instance, so it must be
 * ready before the first test and is set back to English after each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LANGUAGE_CODES, TABLES } from '../../core/locales';
import i18n, { changeLanguage, i18nReady } from '../../core/i18n';
import Languagesettings from '../Languagesettings';

const CYRILLIC = /\p{Script=Cyrillic}/u;

// Returning the promise makes Jest wait for it.
beforeAll(() => i18nReady);
afterEach(async () => {
  await act(async () => {
    await changeLanguage('en');
  });
});

test('choosing Russian on the language screen shows its heading in Cyrillic; the language names stay English', async () => {
  render(<Languagesettings />);
  await act(async () => {});
  expect(screen.getByText('Choose your preferred language')).toBeOnTheScreen();

  await act(async () => {
    fireEvent.press(screen.getByTestId('language-ru'));
  });
  expect(await AsyncStorage.getItem('tolvexLanguage')).toBe('ru');
  const heading = screen.getByText(TABLES.ru.Choose_your_preferred_lang);
  expect(heading.props.children).toMatch(CYRILLIC);
  expect(screen.queryByText('Choose your preferred language')).toBeNull();
  expect(screen.getByText('Russian')).toBeOnTheScreen();
  expect(screen.getByTestId('language-ru').props.accessibilityState.checked).toBe(true);

  await act(async () => {
    fireEvent.press(screen.getByTestId('language-en'));
  });
  expect(screen.getByText('Choose your preferred language')).toBeOnTheScreen();
});

describe('lookup through the tables', () => {
  test.each([...LANGUAGE_CODES])('%s: every key answers from its own table', (lng) => {
    // Passing lng asks for one language without changing the current one. Collecting the
    // mismatches, rather than stopping at the first, makes a failure list every wrong key with its
    // text.
    const wrong = Object.entries(TABLES[lng]).filter(([key, text]) => i18n.t(key, { lng }) !== text);
    expect(wrong).toEqual([]);
  });

  test.each([...LANGUAGE_CODES])('%s: names that no table holds show as themselves', (lng) => {
    const names = ['UPDATE', 'Min', 'Max', 'Home Page Customize', 'Change Color', 'Favorite', 'Favorites', 'Analytics'];
    // i18next answers with the key itself when it finds no translation, which lets these labels
    // serve as their own keys.
    expect(names.map((name) => i18n.t(name, { lng }))).toEqual(names);
  });

  test('in Ukrainian MyMealora reads as in English; in Russian no key does', () => {
    expect(i18n.t('MyMealora', { lng: 'uk' })).toBe(i18n.t('MyMealora', { lng: 'en' }));
    // A key that Russian lacked and that fell back to English would turn up in this list.
    const same = Object.keys(TABLES.en).filter((key) => i18n.t(key, { lng: 'ru' }) === i18n.t(key, { lng: 'en' }));
    expect(same).toEqual([]);
  });

  test('after German is chosen, Email reads as in English and Password in German', async () => {
    await act(async () => {
      await changeLanguage('de');
    });
    // No lng is passed here, so the answers come from the language just chosen.
    expect([i18n.t('Email'), i18n.t('Password')]).toEqual(['Email', 'Passwort']);
    expect([i18n.t('Login_caps'), i18n.t('Search & View in Map'), i18n.t('Tolvex Market')]).toEqual([
      'LOGIN',
      TABLES.de['Search & View in Map'],
      TABLES.de['Tolvex Market'],
    ]);
  });
});
