/*
 * Submits the form with missing or malformed input and checks which messages appear and that no
 * upload leaves. Field messages come first, and the request for pictures appears once the fields
 * are right. After a refused SUBMIT the messages are worked out again as the input changes.
 */
import { screen } from '@testing-library/react-native';
import { pressRecorded as press } from '../../test/screenTestKit';
import { dmy } from '../hostingDates';
import { net, alert, type, openForm, fillForm, pickGallery, shownErrors, eventFormHost } from '../testing/eventFormKit';

eventFormHost();

describe('rules', () => {
  test('an untouched form shows a message under each required field, and nothing goes', async () => {
    await openForm();
    // The date and time start from the moment the form opened.
    const now = new Date();
    expect(screen.getByTestId('event-edate')).toHaveTextContent(dmy(now));
    await press(net, 'event-submit');
    // Both lists are sorted because only the set of fields matters. Theme and recipe are not in
    // it, so they may stay empty, and the date and time are already filled.
    expect(shownErrors().sort()).toEqual(
      ['category', 'nationality', 'eventtype', 'address', 'city', 'state', 'zipcode', 'seats', 'seattype', 'cost', 'description', 'addtionalinfo', 'contactname', 'phonenumber'].sort(),
    );
    expect(screen.getByText('The zipcode field is required.')).toBeOnTheScreen();
    expect(net.uploads).toHaveLength(0);
  });

  test.each([
    ['a postal code with letters', { 'event-zipcode': '10A01' }, 'zipcode', 'The zipcode must be an integer.'],
    ['seats as words', { 'event-seats': 'six' }, 'seats', 'The seats must be an integer.'],
    ['a cost that is no amount', { 'event-cost': '18 dollars' }, 'cost', 'The cost must be a valid amount of money.'],
    ['a phone number with letters', { 'phone-number': '555-CALL' }, 'phonenumber', 'The phonenumber must be a valid phone number.'],
  ])('%s is refused with its message, which follows the input', async (_case, change, field, message) => {
    await openForm();
    await fillForm(change);
    // A picture is in place, so the field under test is the only thing that can hold the post
    // back.
    await pickGallery(['a.png']);
    await press(net, 'event-submit');
    expect(shownErrors()).toEqual([field]);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(net.uploads).toHaveLength(0);
    // The key of the change is also the input's test id. Typing a valid value, such as '12' for
    // the postal code, must clear the message without another SUBMIT.
    await type(Object.keys(change)[0], field === 'phonenumber' ? '5550100' : field === 'cost' ? '18' : '12');
    expect(shownErrors()).toEqual([]);
  });

  test('with every field right but no picture, the alert asks for files', async () => {
    await openForm();
    await fillForm();
    await press(net, 'event-submit');
    expect(alert).toHaveBeenCalledWith('Please select files', undefined);
    expect(net.uploads).toHaveLength(0);
  });
});
