import type { ComponentType } from 'react';
import AlbumPhotosPostMyComments from './AlbumPhotosPostMyComments';
import Albumphotos from './Albumphotos';
import Albumphotosadd from './Albumphotosadd';
import Albumphotosfolderadd from './Albumphotosfolderadd';
import Albumphotosfoldersharing from './Albumphotosfoldersharing';
import Albumphotoslist from './Albumphotoslist';
import Albumphotossharing from './Albumphotossharing';
import AlbumVideosPostMyComments from './AlbumVideosPostMyComments';
import Albumvideos from './Albumvideos';
import Albumvideosfoldersharing from './Albumvideosfoldersharing';
import Albumvideoslist from './Albumvideoslist';
import Albumvideossharing from './Albumvideossharing';

/** The album stacks' screens by route name; loaded together when the albums first open. */
export const PHOTO_SCREENS: Record<string, ComponentType<any>> = {
  Albumphotos,
  Albumphotosfolderadd,
  Albumphotosfoldersharing,
  AlbumPhotosPostMyComments,
  Albumphotoslist,
  Albumphotosadd,
  Albumphotossharing,
  Albumvideos,
  Albumvideoslist,
  AlbumVideosPostMyComments,
  Albumvideossharing,
  Albumvideosfoldersharing,
};
