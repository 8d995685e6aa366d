import SmsCodeStep from './parts/SmsCodeStep';

/** The SMS-code step that checks the code of a password recovery. */
export default function Forgototpverification() {
  return <SmsCodeStep kind="forgot" />;
}
