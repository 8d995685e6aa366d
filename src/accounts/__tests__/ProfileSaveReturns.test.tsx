/*
 * Saves a profile edit in the rendered app and checks where it leads. Opened without params, the
 * form returns to the profile; opened with the name of the dining form's page, it returns to that
 * form with a param telling it to reload. Both tests also read the member's row to see that the
 * value was stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import '../../core/i18n';
import { renderApp } from '../../test/navigation';
import { recordRequests } from '../../test/recordRequests';
import { openProfileEdit, profileMember } from '../testing/accountsTestKit';

// Where a saved profile edit returns, in the whole app: to the profile, or to the form it came from.

jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));

const standIn = withStandIn();
const profile = profileMember(standIn);
const row = profile.row;

describe('profile edit', () => {
  const openEdit = (params?: object) => openProfileEdit(() => renderApp('Myprofileedit', params));

  test('a save sends the nine fields and the id, then returns to the profile, which shows the saved values', async () => {
    const net = recordRequests();
    try {
      await openEdit();
      await act(async () => {
        fireEvent.changeText(screen.getByPlaceholderText('Enter firstname'), 'Anne');
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('submit-button'));
      });
      await screen.findByTestId('profile-content');
      // Object.keys keeps the order in which the fields were added, so this checks their order as
      // well as that there's nothing beyond the nine and the id.
      expect(Object.keys(net.to('users/updateprofile')[0].body)).toEqual(['firstname', 'lastname', 'address', 'city', 'state', 'country', 'countrycode', 'zipcode', 'paypalid', 'userid']);
      expect(net.to('users/updateprofile')[0].body).toMatchObject({ firstname: 'Anne', paypalid: '', userid: String(profile.id()) });
      await waitFor(() => expect(screen.getByTestId('profile-names')).toHaveTextContent('Anne Lee'));
      expect(row().firstname).toBe('Anne');
    } finally {
      net.restore();
    }
  });

  test('opened from the dining post form, a save returns there with the reload marker', async () => {
    await openEdit({ frommealorapage: 'Mealraadd' });
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Enter PayPal id'), 'pp-42');
    });
    // The posting form takes the marker off once it has reloaded: the route is kept as it was reached.
    const reached: unknown[] = [];
    // Listens before the press so the first arrival isn't missed. The length check keeps only that
    // one, since later state changes may already lack the token.
    const off = navigationRef.addListener('state', () => {
      const r = navigationRef.getCurrentRoute();
      if (r?.name === 'Mealoraadd' && !reached.length) reached.push({ name: r.name, params: r.params });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('submit-button'));
    });
    await screen.findByTestId('event-form');
    // Unsubscribes once the form is shown; the entry kept in reached is what the next check reads.
    off();
    expect(reached[0]).toMatchObject({ name: 'Mealoraadd', params: { token: 'refreshpage' } });
    expect(row().paypalid).toBe('pp-42');
  });
});
