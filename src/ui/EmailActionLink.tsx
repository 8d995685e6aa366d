/*
 * Shows an address as a link; a press asks for an action in a choice sheet, then runs the one
 * whose text was picked.
 */
import { Text, View } from 'react-native';
import { useChoiceSheet, withChoiceSheet } from './choiceSheet';
import { appLaunch } from '../platform/appLaunch';
import { SharedStyles } from '../core/styles';
import { copyWithToast, emailShareText, mailAddress, shareWithAlert } from './contactActions';
import { linkStyles } from './PhoneNumberActions';

export interface EmailActionLinkProps {
  emailid: string;
  testID?: string;
}

/**
 * These texts are both shown and compared in `open`, so change them in both places. "Cancel" must
 * stay last, because its index is taken as the length minus one.
 */
const OPTIONS = ['Send mail', 'Copy', 'Share', 'Cancel'];

function AddressWithSheet({ emailid, testID }: EmailActionLinkProps) {
  const ask = useChoiceSheet();
  const open = async () => {
    // No choice falls back to index 3, "Cancel", which no branch handles. `??` keeps index 0,
    // "Send mail", which `||` would turn into "Cancel".
    const choice = OPTIONS[(await ask('Choose an Action.', OPTIONS, { cancel: OPTIONS.length - 1 })) ?? OPTIONS.length - 1];
    if (choice === 'Send mail') {
      const address = mailAddress(emailid);
      if (address) await appLaunch.openSystemAddress(address);
    } else if (choice === 'Copy') await copyWithToast(emailid);
    else if (choice === 'Share') await shareWithAlert(emailShareText(emailid));
  };
  return (
    <Text onPress={open} accessibilityRole="button" style={[SharedStyles.value, linkStyles.link]} testID={testID}>
      {emailid}
    </Text>
  );
}

const WithSheet = withChoiceSheet(AddressWithSheet);

/** An e-mail address that offers to write to, copy or share it. */
export default function EmailActionLink(props: EmailActionLinkProps) {
  return (
    <View>
      <WithSheet {...props} />
    </View>
  );
}
