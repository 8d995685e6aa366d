/*
 * Connects the shared folder choice form to the photo albums: the hook gets the calls that list
 * and create folders, and the form draws the state the hook returns.
 */
import { useTranslation } from 'react-i18next';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { FolderChoiceForm, useFolderChoice } from '../kit/upload/FolderChoiceForm';
import * as api from './api';

type Props = ScreenProps<'Albumphotosfolderadd'>;

/** Before an upload: pick one of the photo folders, or create one. */
export default function Albumphotosfolderadd({ navigation, route }: Props) {
  const { t } = useTranslation();
  const choice = useFolderChoice({
    navigation,
    fetch: api.getMyImageFolders,
    create: api.imagefolderadd,
    // The folder's id and name travel as route parameters, which the upload screen reads once when
    // it mounts.
    proceed: (folderid, foldername) => openRoute(navigation, 'Albumphotosadd', { folderid, foldername }),
  });
  return (
    <FolderChoiceForm
      choice={choice}
      texts={{ heading: t('Create_new_album'), newLabel: 'Create New Album', nameLabel: t('Album_name'), requiredMessage: 'The Album name field is required.', testPrefix: 'folder' }}
    />
  );
}
