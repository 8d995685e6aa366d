/*
 * Lays out the home screens as swipeable tabs. Home and Home2 share the HomeCarousel component but
 * mount it separately, so neither sees the other's state; the other tabs show Placeholder.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import HomeCarousel from './HomeCarousel';
import Placeholder from '../../ui/Placeholder';
import { THEME_ORANGE } from '../config';

const Tabs = createMaterialTopTabNavigator();

/** Homepage: the bar of home tabs along the bottom edge. */
export default function HomeTabs() {
  // With an indicator of height 0, the active tab is marked by its white label alone, against the
  // dark labels of the rest.
  return (
    <Tabs.Navigator
      tabBarPosition="bottom"
      screenOptions={{
        tabBarActiveTintColor: '#fff',
        tabBarInactiveTintColor: '#222',
        tabBarStyle: { backgroundColor: THEME_ORANGE },
        tabBarIndicatorStyle: { height: 0 },
      }}
    >
      <Tabs.Screen name="Home" component={HomeCarousel} options={{ tabBarLabel: 'HOME' }} />
      <Tabs.Screen name="Home2" component={HomeCarousel} options={{ tabBarLabel: 'SLIDER' }} />
      <Tabs.Screen name="Home3" component={Placeholder} options={{ tabBarLabel: 'GRID' }} />
      <Tabs.Screen name="Settings" component={Placeholder} options={{ tabBarLabel: 'Settings' }} />
    </Tabs.Navigator>
  );
}
