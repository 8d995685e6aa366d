// The chat's reply words and sizes.

export const NOT_IN_GROUP = 'You are not a member of this group.';
/**
 * Also the answer to opening a conversation with oneself.
 */
export const NO_SUCH_MEMBER = 'Member not found';
export const EMPTY_MESSAGE = 'Enter a message or pick a file';
export const CHAT_DELETED = 'Chat deleted successfully';
export const MESSAGE_SENT = 'Message sent';
/**
 * Returned as an ordinary reply, not thrown, when no selected id is visible to the member.
 */
export const NO_MESSAGES = 'No messages found';
export const FILE_REFUSED = 'This kind of file cannot be sent';
export { MAX_MESSAGE_CHARS } from '../../../../contract/chat';
export { MAX_FILE_NAME_CHARS } from '../../lib/fileNames';
