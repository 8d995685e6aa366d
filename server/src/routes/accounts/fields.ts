// Body fields the account forms share live with the request shapes.
export { MIN_PASSWORD, zCode, zDigits, zLine, zName, zPassword } from '../../../../contract/accounts';
