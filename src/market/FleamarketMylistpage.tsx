/*
 * Shows the member's own listings with settings and repost commands on the cards. The commands get
 * a callback that loads the list again, and their delete dialog is drawn as a child of the list
 * view.
 */
import type { ScreenProps } from '../core/navigation/routes';
import { withChoiceSheet } from '../ui/choiceSheet';
import { getMyFleaItems } from './api';
import { ListingListView, useListingList } from './parts/listingList';
import { useOwnerCommands } from './parts/ownerCommands';

/** The member's own listings, with update, delete and, once ended, repost. */
function FleamarketMylistpage({ navigation }: ScreenProps<'FleamarketMylistpage'>) {
  const list = useListingList(getMyFleaItems);
  // The arrow reads list.load at the moment a command calls it.
  const owner = useOwnerCommands(navigation, () => void list.load());
  return (
    <ListingListView navigation={navigation} list={list} card={{ onSettings: owner.onSettings, onRepost: owner.onRepost }} testID="my-listings">
      {owner.deleteDialog}
    </ListingListView>
  );
}

export default withChoiceSheet(FleamarketMylistpage);
