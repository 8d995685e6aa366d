// The chat's body fields live with its request shapes.
export { zGroupField, zYesNo } from '../../../../contract/chat';
