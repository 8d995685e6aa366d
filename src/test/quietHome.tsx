import { View } from 'react-native';

/**
 * The home carousel's stand-in for tests of an area's own screens, which never look at the Home
 * tab beside them: under jest every tab of an area navigator mounts, and the real carousel draws
 * its tiles, asks for them and polls while the area's screens are tested. A test file takes it with
 * `jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));`.
 */
export default function QuietHome() {
  return <View testID="quiet-home" />;
}
