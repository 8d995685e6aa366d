import type { ScreenProps } from '../core/navigation/routes';
import { getMyFavItems } from './api';
import { ListingListView, useListingList } from './parts/listingList';

/** The listings the member marked with the heart, filtered on the device. */
export default function FleamarketMyFavourites({ navigation }: ScreenProps<'FleamarketMyFavourites'>) {
  const list = useListingList(getMyFavItems);
  return <ListingListView navigation={navigation} list={list} testID="favourite-listings" />;
}
