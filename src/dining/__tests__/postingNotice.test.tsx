/*
 * Checks which of two views the hosting page shows once the member's profile has answered: the
 * form, or a notice that PayPal details are needed. It then follows the trip to the profile edit
 * and back, where the token param makes the page ask for the profile again.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '../../core/navigation/navigationRef';
import { pressRecorded as press } from '../../test/screenTestKit';
import { hasPaypalId, NOTICE_TEXT } from '../Mealoraadd';
import { ann, net, eventFormHost, openForm } from '../testing/eventFormKit';

const standIn = eventFormHost();

describe('the PayPal notice or the form', () => {
  // Only an id that is present but empty brings the notice. A profile without the field counts as
  // having one, so the form opens.
  test.each([
    ['an empty PayPal id', { paypalid: '' }, false],
    ['a PayPal id', { paypalid: 'x@pay.test' }, true],
    ['no PayPal field at all', {}, true],
  ])('%s', async (_case, profile, form) => {
    expect(hasPaypalId(profile)).toBe(form);
    net.answer('users/getUserDetails', { id: String(ann), ...profile });
    await openForm();
    expect(!!screen.queryByTestId('event-form')).toBe(form);
    expect(!!screen.queryByTestId('paypal-notice')).toBe(!form);
  });

  test('the notice leads to the profile edit; coming back with the token asks again and shows the form', async () => {
    // The id is emptied before the page opens, because the choice of view rests on the profile
    // loaded at that time.
    standIn.server.db.prepare("UPDATE members SET paypalid = '' WHERE id = ?").run(ann);
    await openForm();
    expect(screen.getByText('PayPal Details')).toBeOnTheScreen();
    expect(screen.getByText(NOTICE_TEXT)).toBeOnTheScreen();
    await press(net, 'paypal-update');
    // The param tells the profile edit where the visit came from. Its name and value are compared
    // letter by letter, odd spelling included.
    expect(screen.getByTestId('probe-Myprofileedit')).toHaveTextContent(/\{"frommealorapage":"Mealraadd"\}$/);
    standIn.server.db.prepare("UPDATE members SET paypalid = 'ann@pay.test' WHERE id = ?").run(ann);
    await act(async () => navigationRef.dispatch(CommonActions.navigate('Mealoraadd', { token: 'refreshpage' })));
    await net.idle();
    // One request came from opening the page and one from the return. The upload limit is asked
    // for again along with the profile.
    expect(net.to('users/getUserDetails')).toHaveLength(2);
    expect(net.to('users/getGlobalFileUploadCount')).toHaveLength(2);
    expect(screen.getByTestId('event-form')).toBeOnTheScreen();
    // A later return with the same token asks once more.
    await act(async () => navigationRef.dispatch(CommonActions.navigate('Myprofileedit', { frommealorapage: 'Mealraadd' })));
    await act(async () => navigationRef.dispatch(CommonActions.navigate('Mealoraadd', { token: 'refreshpage' })));
    await net.idle();
    // Opening plus two returns makes three, so an unchanged token value must not keep the page
    // from asking.
    expect(net.to('users/getUserDetails')).toHaveLength(3);
  });

  test('a failed profile request shows neither', async () => {
    net.answer('users/getUserDetails', { status: 500 });
    await openForm();
    // Without a profile the page can't tell which view applies, so it must not fall back to
    // either.
    expect(screen.queryByTestId('event-form')).toBeNull();
    expect(screen.queryByTestId('paypal-notice')).toBeNull();
  });
});
