/*
 * Fills in the personal registration form and checks what it refuses, what it sends and where it
 * goes next. On SUBMIT the acceptance box comes first, then the field rules, and only a form that
 * passes both reaches the service; the id of the new member is passed to the code step with the
 * phone number. Leaving the name field asks separately whether the name is taken, which can also
 * block SUBMIT. The helper open ticks the box unless told otherwise, and fillPersonal supplies
 * values that a test can override.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import '../../core/i18n';
import { navigationRef } from '../../core/navigation/navigationRef';
import { withRootStack } from '../../test/navigation';
import { NAME_TAKEN_TEXT } from '../parts/useMemberNameCheck';
import Registration from '../Registration';
import { ACCEPT_TOAST } from '../Registrationblogger';
import { recordRequests } from '../../test/recordRequests';
import { pressId, typeInto } from '../../test/interact';
import { LINKS, catchNotices, fillPersonal } from '../testing/accountsTestKit';

const standIn = withStandIn();

catchNotices();

describe('personal form', () => {
  /** The form, its acceptance box ticked unless told. */
  async function open({ ticked = true } = {}) {
    render(withRootStack({ Registration, ...LINKS }));
    await act(async () => {});
    // Ticked by default because a clear box stops SUBMIT before the field messages that the rule
    // tests look for.
    if (ticked) await pressId('accept-box');
  }

  test('SUBMIT with the box clear shows only the publisher form\'s toast and sends nothing; ticked, it sends', async () => {
    const net = recordRequests();
    try {
      await open({ ticked: false });
      // The name is one character too short on purpose. Its message must stay away, which shows
      // that the box is checked before the fields.
      await fillPersonal({ member: 'abcd' });
      await pressId('submit-button');
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: ACCEPT_TOAST }));
      expect(screen.queryByText('The member name must be at least 5 characters.')).toBeNull();
      expect(net.to('users/registration')).toHaveLength(0);
      await typeInto('Enter member name', 'reader1');
      await pressId('accept-box');
      await pressId('submit-button');
      await screen.findByTestId('probe-Registration2');
      // Counted over the whole test, so the 1 also shows that the first press sent nothing.
      expect(net.to('users/registration')).toHaveLength(1);
    } finally {
      net.restore();
    }
  });

  // Each row breaks one rule and leaves the other values valid. For the 7 character password the
  // confirmation changes too, since a mismatch would be a second reason to refuse; pass-wore
  // differs from pass-word only in its last letter.
  test.each([
    ['member name of 4 characters', { member: 'abcd' }, 'The member name must be at least 5 characters.'],
    ['member name with an underscore', { member: 'ab_cde' }, 'The member name may only contain letters and numbers.'],
    ['password of 7 characters', { password: 'seven77', confirm: 'seven77' }, 'The password must be at least 8 characters.'],
    ['confirmation one character off', { confirm: 'pass-wore' }, 'Confirm Password does not match!'],
    ['empty postal code', { zip: '' }, 'The zipcode field is required.'],
    ['postal code with a letter', { zip: '12a45' }, 'The zipcode must be an integer.'],
    ['mobile number with a space', { phone: '555 0123' }, 'The phonenumber must be a valid phone number.'],
  ])('a %s shows its message and sends nothing', async (_label, overrides, message) => {
    const net = recordRequests();
    try {
      await open();
      await fillPersonal(overrides);
      await pressId('submit-button');
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(net.to('users/registration')).toHaveLength(0);
    } finally {
      net.restore();
    }
  });

  test('no message shows before the first refused submit; after it they follow the typing', async () => {
    await open();
    await typeInto('Enter member name', 'ab');
    expect(screen.queryByText('The member name must be at least 5 characters.')).toBeNull();
    await pressId('submit-button');
    expect(screen.getByText('The member name must be at least 5 characters.')).toBeOnTheScreen();
    // Five characters is exactly the minimum, so the message goes as the text changes, with no
    // second SUBMIT.
    await typeInto('Enter member name', 'abcde');
    expect(screen.queryByText('The member name must be at least 5 characters.')).toBeNull();
  });

  test('a valid form posts the fields in order with the confirmation as password and hands the id to the code step', async () => {
    const net = recordRequests();
    try {
      await open();
      await fillPersonal();
      await pressId('submit-button');
      const probe = await screen.findByTestId('probe-Registration2');
      const sent = net.to('users/registration')[0].body;
      // The order counts as well as the names. The confirmation has no key of its own: the 13 keys
      // hold a single password.
      expect(Object.keys(sent)).toEqual(['username', 'password', 'firstname', 'lastname', 'address', 'city', 'state', 'country', 'countrycode', 'zipcode', 'phone_cc', 'phonenumber', 'referalcode']);
      expect(sent).toMatchObject({ username: 'reader1', password: 'pass-word', country: 'United States', countrycode: 'US', phone_cc: '1', referalcode: '' });
      const id = standIn.server.db.prepare("SELECT id FROM members WHERE username = 'reader1'").pluck().get();
      // The id is compared as a number, as the database gives it; the calling code and the phone
      // number are strings.
      expect(JSON.parse(probe.props.children.replace(/^Registration2 /, ''))).toEqual({ myuserid: id, ccode: '1', phonenumber: '5550123' });
    } finally {
      net.restore();
    }
  });

  // Neither reply carries an id, so neither may open the code step. A string is shown as it is, an
  // object as its JSON text, here {"error":"x"}.
  test.each([
    ['a refusal text', 'Member name already exist. Please try another one.'],
    ['an object', { error: 'x' }],
  ])('a reply that is %s is shown under SUBMIT and the form stays', async (_label, reply) => {
    const net = recordRequests({ 'users/registration': reply });
    try {
      await open();
      await fillPersonal();
      await pressId('submit-button');
      expect(screen.getByTestId('submit-failure')).toHaveTextContent(typeof reply === 'string' ? reply : JSON.stringify(reply));
      expect(screen.queryByTestId('probe-Registration2')).toBeNull();
    } finally {
      net.restore();
    }
  });

  // Only the exact word exist marks the name as taken. With Exist or an empty reply the name
  // counts as free and the registration goes out.
  test.each([
    ['exist', true],
    ['Exist', false],
    ['', false],
  ])('the name check answered %j marks the name taken: %s; a taken name blocks SUBMIT', async (word, taken) => {
    const net = recordRequests({ 'users/checkUserNameExist': word });
    try {
      await open();
      await fillPersonal();
      await act(async () => {
        fireEvent(screen.getByPlaceholderText('Enter member name'), 'blur');
      });
      await waitFor(() => expect(net.to('users/checkUserNameExist')).toHaveLength(1));
      expect(net.to('users/checkUserNameExist')[0].body).toEqual({ username: 'reader1' });
      // queryByText gives null when the text is absent, so the comparison turns its presence into
      // the boolean from the table.
      expect(screen.queryByText(NAME_TAKEN_TEXT) !== null).toBe(taken);
      await pressId('submit-button');
      // A registration that goes out is answered before the test ends.
      await net.idle();
      expect(net.to('users/registration')).toHaveLength(taken ? 0 : 1);
    } finally {
      net.restore();
    }
  });

  test('a link empties the form; the country and calling code return to the United States', async () => {
    await open();
    await fillPersonal();
    await pressId('country-picker');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('country-search'), 'fran');
    });
    await pressId('country-FR');
    expect(screen.getByTestId('country-name')).toHaveTextContent('France');
    // The country leaves the calling code alone.
    expect(screen.getByTestId('calling-code')).toHaveTextContent(/\+ 1$/);
    await act(async () => {
      fireEvent.press(screen.getByTestId('link-terms'));
    });
    await screen.findByTestId('probe-Terms');
    await act(async () => {
      navigationRef.goBack();
    });
    // Read after going back from Terms: the text typed before the link was pressed must be gone,
    // and France must have given way to the default country.
    expect(screen.getByPlaceholderText('Enter member name').props.value).toBe('');
    expect(screen.getByPlaceholderText('Enter zipcode').props.value).toBe('');
    expect(screen.getByTestId('country-name')).toHaveTextContent('United States');
    expect(screen.getByTestId('calling-code')).toHaveTextContent(/\+ 1$/);
  });

  test('passwords start masked', async () => {
    await open();
    expect(screen.getByPlaceholderText('Enter password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Re-Enter password').props.secureTextEntry).toBe(true);
  });
});

