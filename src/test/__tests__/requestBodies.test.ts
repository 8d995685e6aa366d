/*
 * Pins the path and the exact JSON text that the API functions of several areas send. A recording
 * transport replaces the real one before each test, keeps the request and answers with a canned
 * reply. Each table row then calls one function and compares what was recorded.
 */
import { deleteThisCalendar, getCalendars } from '../../calendar/api';
import { deleteChatCoversation, getUnreadChatCount2 } from '../../chat/api';
import { deleteNotes, getMyNotes, updateNotes } from '../../do3/api';
import { shareItems } from '../../kit/api/share';
import { deleteFleaItems, repost, reviews } from '../../market/api';
import { addToPlaylist, musicplaylistcreatenew, updateMusicComments } from '../../music/api';
import { deleteAnnouncement } from '../../notices/api';
import { getTransport, setTransport, type Transport, type TransportRequest } from '../../service/transport';

// Each request as the service's conventions give it: exactly these keys, in this order, ids in
// the type the rows gave them. A member the session names is never repeated in the body.
let real: Transport;
let sent: TransportRequest[];
// The real transport is fetched before it is replaced, because the stub passes uploads on to it
// and afterEach puts it back. A new array for each test keeps the count of one below valid.
beforeEach(() => {
  real = getTransport();
  sent = [];
  setTransport({
    request: async (req) => {
      sent.push(req);
      // A reply each reader takes: a review element where one is looked for, else an empty text.
      return { status: 200, text: req.url.endsWith('/getMyComments') ? '[{"result":{},"cnt":0}]' : '""' };
    },
    upload: real.upload,
  });
});
afterEach(() => setTransport(real));

/**
 * Cuts the address up to and including /index.php/webservices/, which leaves for example
 * users/getCalendars. An address without that part stays whole and so fails the comparison.
 */
const path = (req: TransportRequest) => req.url.replace(/^.*\/index\.php\/webservices\//, '');

// Ids keep the type they were given: 3 must go out as a number and '3' as a string, even side by
// side as in [21, '22']. For a person the groupid key is absent, not null. The full playlist row
// passes its fields in another order than the body expects, so the function has to set the order
// itself.
test.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
  ['users/getCalendars', () => getCalendars('7'), { userid: '7' }],
  ['users/deleteThisCalendar', () => deleteThisCalendar(12), { itemid: 12 }],
  ['ios/announcement/deleteAnnouncement', () => deleteAnnouncement('ios/announcement/deleteAnnouncement', 3), { itemid: 3 }],
  ['announcement/deleteAnnouncement', () => deleteAnnouncement('announcement/deleteAnnouncement', '3'), { itemid: '3' }],
  ['fleamarket/deleteFleaItems', () => deleteFleaItems(44), { itemid: 44 }],
  ['fleamarket/repost', () => repost(45), { itemid: 45 }],
  ['fleamarket/getMyComments', () => reviews.getMyComments(46, '7'), { itemid: 46, userid: '7' }],
  ['do3/getMyNotes', () => getMyNotes(5), { itemid: 5 }],
  ['do3/updateNotes', () => updateNotes('Title', 'Message', 5), { title: 'Title', message: 'Message', itemid: 5 }],
  ['do3/deleteNotes', () => deleteNotes(5), { itemid: 5 }],
  ['documents/shareFiles', () => shareItems('documents/shareFiles', 'fileid', [6, 9], [21, '22'], '7'), { fileid: [6, 9], addUsers: [21, '22'], userid: '7' }],
  ['albums/updateMusicComments', () => updateMusicComments([6, 8], '7', 4, 'fine'), { itemid: [6, 8], userid: '7', ratings: 4, comments: 'fine' }],
  ['albums/musicplaylistcreatenew (the short body)', () => addToPlaylist([6, 8], 3), { itemid: [6, 8], playlistid: 3 }],
  [
    'albums/musicplaylistcreatenew (the full body)',
    () => musicplaylistcreatenew({ itemid: [6], playlistid: '0', userid: '7', description: 'd', title: 't' }),
    { title: 't', description: 'd', userid: '7', playlistid: '0', itemid: [6] },
  ],
  ['users/deleteChatCoversation of a person', () => deleteChatCoversation(30, '7'), { chatuserid: 30, userid: '7' }],
  ['users/deleteChatCoversation of a group', () => deleteChatCoversation(31, '7', 31), { chatuserid: 31, userid: '7', groupid: 31 }],
  ['users/getUnreadChatCount2 of a person', () => getUnreadChatCount2('7', 30), { me: '7', userid: 30 }],
  ['users/getUnreadChatCount2 of a group', () => getUnreadChatCount2('7', 31, 31), { me: '7', userid: 31, groupid: 31 }],
])('%s', async (_label, send, body) => {
  // An error after the send, such as a reader rejecting the canned reply, does not matter here. A
  // call that fails before sending is still caught by the count on the next line.
  await send().catch(() => undefined);
  expect(sent).toHaveLength(1);
  // Kept as text because toEqual on parsed objects would ignore the order of the keys.
  const text = String(sent[0].body);
  // Some labels carry a note after the path, as in "(the short body)", so just the part before the
  // first space is compared.
  expect(path(sent[0])).toBe(_label.split(' ')[0]);
  // The text itself: the keys in order and every value's JSON type.
  expect(text).toBe(JSON.stringify(body));
});
