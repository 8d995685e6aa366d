// The document store's reply words, which the app shows or matches as they are.

export const DOC_FOLDER_NOT_FOUND = 'Folder not found';
export const DOC_FILE_NOT_FOUND = 'Document not found';
export const DOC_OWNER_ONLY = "Only the document's owner can do this.";
export const NAME_TAKEN = 'A folder of that name is already there.';
/** The upload's success reply, as the app expects it. */
export const UPLOAD_DONE = 'success';
export const DOC_BIO_REFUSED = 'Invalid Login';
export const INBOX_NAME = 'Shared with me';
export { MIN_DOC_FOLDER_PASSWORD } from '../../../../contract/documents';
