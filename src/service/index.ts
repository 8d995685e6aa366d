export { post, get, getOutside, upload, succeeded, isSuccessReply, JSON_TIMEOUT_MS, type RequestOptions, type UploadOptions } from './client';
export { ServiceError, describeFailure, logFailure, serviceRefusal } from './errors';
export { statusOf, listRows, rowList, objectOf, messageText, replyText, type MessageReply, type StatusElement } from './replies';
export { getSessionToken, setSessionToken, subscribeSession, SESSION_HEADER } from './session';
export type { MultipartPart, UploadFile } from './transport';
