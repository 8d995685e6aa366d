import SmsCodeStep from './parts/SmsCodeStep';

/** The SMS-code step that confirms a new account's mobile number. */
export default function Registration2() {
  return <SmsCodeStep kind="registration" />;
}
