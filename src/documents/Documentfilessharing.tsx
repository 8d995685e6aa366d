import { createShareScreen } from '../kit/share/ShareWithUsersScreen';

/** Shares the selected documents; returns to the Grid tab's folders, which reload when shown. */
export default createShareScreen({
  param: 'fileid',
  headLine: 'file(s) are selected.',
  endpoint: 'documents/shareFiles',
  idField: 'fileid',
  returnTo: 'Documentsgridview',
  plainReturn: true,
});
