import { useState } from 'react';
import type { ScreenProps } from '../core/navigation/routes';
import { withChoiceSheet } from '../ui/choiceSheet';
import { getFleaItemsNew } from './api';
import { ListingListView, useListingList } from './parts/listingList';
import { useOwnerCommands } from './parts/ownerCommands';

/** The listings of one category or sub-category; the owner's own cards carry the settings icon. */
function Fleamarketlistpage({ navigation, route }: ScreenProps<'Fleamarketlistpage'>) {
  // Only catid and subcatid are read, and only those the opener passed are sent.
  const [ids] = useState(() => {
    const { catid, subcatid } = route.params ?? {};
    return { ...(catid !== undefined ? { catid } : {}), ...(subcatid !== undefined ? { subcatid } : {}) };
  });
  const list = useListingList(() => getFleaItemsNew(ids));
  const owner = useOwnerCommands(navigation, () => void list.load());
  return (
    <ListingListView navigation={navigation} list={list} card={{ idLine: true, ribbon: true, onSettings: owner.onSettings }} testID="category-listings">
      {owner.deleteDialog}
    </ListingListView>
  );
}

export default withChoiceSheet(Fleamarketlistpage);
