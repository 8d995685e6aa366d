/*
 * Collects a genre id and name and hands both to the upload screen. The choice hook gets the three
 * things it needs from here: how to list genres, how to create one and where to go next. The form
 * draws whatever that hook holds.
 */
import { useTranslation } from 'react-i18next';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { FolderChoiceForm, useFolderChoice } from '../kit/upload/FolderChoiceForm';
import { anyToken, useRouteReload } from '../kit/useRouteReload';
import * as api from './api';

type Props = ScreenProps<'Musicfolderpageadd'>;

/** Before an upload: choose the genre that receives it, or create one. */
export default function Musicfolderpageadd({ navigation, route }: Props) {
  const { t } = useTranslation();
  const choice = useFolderChoice({
    navigation,
    // Each row is cut down to the two fields the shared form works with.
    fetch: async (userid) => (await api.getMyMusicFolders(userid)).map((e) => ({ id: e.id, foldername: e.foldername })),
    create: api.musicfolderadd,
    // Musicpageadd reads its target genre from these two param names, so they must stay in step.
    proceed: (folderid, foldername) => openRoute(navigation, 'Musicpageadd', { folderid, foldername }),
  });
  useRouteReload(navigation, route.params, 'token', anyToken, choice.loadEntries);
  return (
    <FolderChoiceForm
      choice={choice}
      texts={{ heading: t('Create_new_genres'), newLabel: 'Create New Genres', nameLabel: t('Genres_name'), requiredMessage: 'The Genres field is required.', testPrefix: 'genre' }}
    />
  );
}
