/*
 * Returns to the hosting form with a payment outcome in the route params, as the fee page would,
 * and checks what the form does with it. The word 'paid' starts a post without a press on SUBMIT,
 * and other words end in an alert.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../core/navigation/navigationRef';
import { net, alert, openForm, fillForm, pickGallery, shownErrors, eventFormHost } from '../testing/eventFormKit';

eventFormHost();

describe('the fee page outcome', () => {
  // Navigating to the route by name hands the new paidstatus to the form already open, so its
  // filled fields survive.
  const back = (paidstatus: string) => act(async () => navigationRef.dispatch(CommonActions.navigate('Mealoraadd', { paidstatus })));

  test('"paid" posts the filled form to the iOS path at once', async () => {
    await openForm();
    await fillForm();
    await pickGallery(['a.png']);
    await back('paid');
    await net.idle();
    expect(net.uploads.map((u) => u.path)).toEqual(['mealora/addItemsIOS']);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MealoraMylistpage'));
  });

  test('"paid" on a form whose rules fail posts nothing and shows the messages', async () => {
    await openForm();
    // The bad postal code is the only broken rule, so a paid outcome must still pass the same
    // checks as SUBMIT and show just that message.
    await fillForm({ 'event-zipcode': 'abc' });
    await pickGallery(['a.png']);
    await back('paid');
    await net.idle();
    expect(net.uploads).toHaveLength(0);
    expect(shownErrors()).toEqual(['zipcode']);
  });

  test.each(['Payment cancelled', 'Payment failed'])('%p is shown in an alert and the form stays', async (word) => {
    await openForm();
    await fillForm();
    await back(word);
    expect(alert).toHaveBeenCalledWith(word, undefined);
    expect(net.uploads).toHaveLength(0);
    expect(screen.getByTestId('event-address').props.value).toBe('350 Fifth Avenue');
    // The same outcome again is no change.
    await back(word);
    // The count stays at 1 because the form reacts to a change of paidstatus, not to each
    // navigation.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
