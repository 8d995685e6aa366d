/*
 * Shows the dialogs for a tune list, with all state and actions held by the `list` passed in. The
 * single value list.dialog names the open one, so no two can show together, and setting it to ''
 * closes whichever is open.
 */
import { useTranslation } from 'react-i18next';
import { DeleteDialog, InfoDialog, InfoLines, RenameDialog } from '../../ui/StandardDialogs';
import { bytesToSize } from '../../kit/format/bytesToSize';
import { getDateFormat } from '../../kit/format/getDateFormat';
import RenameFields from '../../kit/RenameFields';
import type { TuneList } from './useTuneList';

/** The rename, info and delete dialogs of a tune list's selection. */
export function TuneDialogs({ list }: { list: TuneList }) {
  const { t } = useTranslation();
  // Details can be absent, in which case the info dialog opens without lines. Missing texts become
  // blanks rather than "undefined", and a file type of mp3 is shown as MP3. The file name and the
  // title both come from `title`.
  const d = list.sel.details;
  return (
    <>
      <RenameDialog visible={list.dialog === 'rename'} title="Rename File" onClose={() => list.setDialog('')} onOk={list.saveRename}>
        <RenameFields form={list.renameForm} label={t('Title')} messageName="Title" nameTestID="rename-name" />
      </RenameDialog>
      <InfoDialog visible={list.dialog === 'info'} onClose={() => list.setDialog('')}>
        {d ? (
          <InfoLines
            lines={[
              ['File Name : ', String(d.title ?? '')],
              ['File Type : ', String(d.filetype ?? '').toUpperCase()],
              ['File Size : ', bytesToSize(d.filesize)],
              ['Title : ', String(d.title ?? '')],
              ['Description : ', String(d.description ?? '')],
              ['Created On : ', getDateFormat(d.created)],
            ]}
          />
        ) : null}
      </InfoDialog>
      <DeleteDialog
        visible={list.dialog === 'delete'}
        title="Delete Music"
        text="Do you want to delete this tune(s)? You cannot undo this action."
        onCancel={() => list.setDialog('')}
        onOk={list.confirmDelete}
      />

    </>
  );
}

