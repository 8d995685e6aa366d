import { createUnlockedFolders } from '../kit/lock/unlockedFolders';

/** The document folders unlocked this run: one list for the carousel and the grid, apart from the photo folders'. */
export const unlockedDocumentFolders = createUnlockedFolders();
