import { StyleSheet, Text, View } from 'react-native';
import { useChoiceSheet, withChoiceSheet } from './choiceSheet';
import { appLaunch } from '../platform/appLaunch';
import { SharedStyles } from '../core/styles';
import { copyWithToast, fullNumber, phoneShareText, shareWithAlert, smsAddress, telAddress } from './contactActions';
import { colours } from './theme';

export interface PhoneNumberActionsProps {
  /** The calling code without "+"; may be empty. */
  countrycode: string;
  phonenumber: string;
  /** The host page: "myprofile" draws the profile's plain look, any other the link look. */
  module: string;
  testID?: string;
}

const OPTIONS = ['Call', 'Copy', 'Message', 'Share', 'Cancel'];

function NumberWithSheet({ countrycode, phonenumber, module, testID }: PhoneNumberActionsProps) {
  const ask = useChoiceSheet();
  const number = fullNumber(countrycode, phonenumber);
  const open = async () => {
    const choice = OPTIONS[(await ask('Choose an Action.', OPTIONS, { cancel: OPTIONS.length - 1 })) ?? OPTIONS.length - 1];
    if (choice === 'Call') await appLaunch.openSystemAddress(telAddress(countrycode, phonenumber));
    else if (choice === 'Copy') await copyWithToast(number);
    else if (choice === 'Message') await appLaunch.openSystemAddress(smsAddress(countrycode, phonenumber));
    else if (choice === 'Share') await shareWithAlert(phoneShareText(countrycode, phonenumber));
  };
  return (
    <Text onPress={open} accessibilityRole="button" style={module === 'myprofile' ? styles.profile : [SharedStyles.value, styles.link]} testID={testID}>
      {number}
    </Text>
  );
}

const WithSheet = withChoiceSheet(NumberWithSheet);

/** A phone number that offers to call, copy, text or share it. */
export default function PhoneNumberActions(props: PhoneNumberActionsProps) {
  // The sheet host fills its parent; this box keeps it to the size of the number.
  return (
    <View>
      <WithSheet {...props} />
    </View>
  );
}

export const linkStyles = StyleSheet.create({
  // A line of 16 that takes a finger's 48: the padding reaches above and below, the margin gives it back.
  link: { color: colours.blue, textDecorationLine: 'underline', paddingVertical: 16, marginVertical: -16 },
});

const styles = StyleSheet.create({
  profile: { color: colours.white, fontSize: 18, lineHeight: 30, textAlign: 'center', paddingVertical: 9, marginVertical: -9 },
  link: linkStyles.link,
});
