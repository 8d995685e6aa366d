import SmsCodeStep from './parts/SmsCodeStep';

/** The SMS-code step that confirms a password change. */
export default function Otpverification() {
  return <SmsCodeStep kind="change" />;
}
