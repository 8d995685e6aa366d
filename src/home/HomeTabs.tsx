/*
 * Builds the home page's bottom tab bar from one table, HOME_TABS, whose entries give each tab its
 * route name, label key and icon. The route name ties the parts together: it picks the label from
 * a table kept for the run and the component from SCREENS. The Settings tab nests a stack
 * navigator so that its screen gets a header of its own, with a back button, a title and a help
 * icon.
 */
import type { ComponentType } from 'react';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { Dimensions, Platform, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Ionicons } from '../ui/icons';
import { THEME_ORANGE } from '../core/config';
import { HelpVideoIcon } from '../kit/header/HeaderHelpButton';
import { stackBackButton } from '../kit/header/StackBackButton';
import i18n from '../core/i18n';
import { screenFor } from '../core/navigation/screenFor';
import { bottomTabBarOptions } from '../ui/bottomTabBar';
import { fadeSlideStackOptions } from '../ui/FadeSlideTransition';
import TabFrame from '../ui/TabFrame';
import { IS_TABLET, SharedStyles } from '../core/styles';
import HomeCarousel from './HomeCarousel';
import HomeGrid from './parts/HomeGrid';
import { ioniconName } from './tileIcon';
import { colours } from '../ui/theme';

/**
 * Both navigators are created once, outside the components: one made during a render would be a
 * new component type each time, and its screens would remount and lose their state.
 */
const Tabs = createMaterialTopTabNavigator();
const SettingsStack = createStackNavigator();

const ICON_SIZE = IS_TABLET ? 32 : 25;

/** The tabs in bar order: route, label key, Ionicons name. */
export const HOME_TABS = [
  { name: 'Home', labelKey: 'Home', icon: 'ios-home' },
  { name: 'Home2', labelKey: 'Slider', icon: 'ios-globe' },
  { name: 'Home3', labelKey: 'Grid', icon: 'ios-grid' },
  { name: 'Settings', labelKey: 'Settings', icon: 'ios-settings' },
] as const;

/**
 * The union 'Home' | 'Home2' | 'Home3' | 'Settings', which exists only because HOME_TABS is
 * declared `as const`; without that it would widen to string.
 */
type TabName = (typeof HOME_TABS)[number]['name'];

// The labels are looked up once, when the bar is first built, and keep that language for the run.
let tabLabels: Record<TabName, string> | null = null;
export function homeTabLabels(): Record<TabName, string> {
  tabLabels ??= Object.fromEntries(HOME_TABS.map((tab) => [tab.name, i18n.t(tab.labelKey)])) as Record<TabName, string>;
  return tabLabels;
}

/** Forget the labels looked up so far (tests). */
export function resetHomeTabLabels(): void {
  tabLabels = null;
}

/**
 * Unlike the tab labels, this title subscribes through useTranslation, so it follows a language
 * change while it is mounted.
 */
function SettingsTitle() {
  const { t } = useTranslation();
  return (
    <Text style={[SharedStyles.headertitler, { color: colours.white }]} testID="settings-title">
      {t('Settings')}
    </Text>
  );
}

/** The Settings tab: a stack of one screen, `settingsview`. */
function SettingsTab() {
  return (
    <SettingsStack.Navigator screenOptions={fadeSlideStackOptions}>
      <SettingsStack.Screen
        name="settingsview"
        component={screenFor('settingsview')}
        options={{
          headerStyle: { backgroundColor: THEME_ORANGE },
          headerTintColor: colours.white,
          headerStatusBarHeight: Platform.OS === 'ios' ? 60 : 1,
          headerLeft: stackBackButton,
          headerTitle: () => <SettingsTitle />,
          headerRight: () => <HelpVideoIcon video="settings" place="right" />,
        }}
      />
    </SettingsStack.Navigator>
  );
}

/**
 * Home and Home2 share a component but mount as separate instances, each with its own state. A tab
 * added to HOME_TABS fails the type check until it has an entry here.
 */
const SCREENS: Record<TabName, ComponentType<any>> = { Home: HomeCarousel, Home2: HomeCarousel, Home3: HomeGrid, Settings: SettingsTab };

/** Homepage: the bar of home tabs along the bottom edge, the first one initial. */
export default function HomeTabs() {
  const labels = homeTabLabels();
  return (
    <TabFrame>
      <Tabs.Navigator
        initialRouteName="Home"
        tabBarPosition="bottom"
        initialLayout={{ width: Dimensions.get('window').width }}
        screenOptions={bottomTabBarOptions}
      >
        {HOME_TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={SCREENS[tab.name]}
            options={{
              tabBarLabel: labels[tab.name],
              // The cast silences the type check, so a name missing from the glyph map is not
              // caught when compiling.
              tabBarIcon: ({ color }) => <Ionicons name={ioniconName(tab.icon) as keyof typeof Ionicons.glyphMap} size={ICON_SIZE} color={color} />,
              tabBarButtonTestID: `home-tab-${tab.name}`,
            }}
          />
        ))}
      </Tabs.Navigator>
    </TabFrame>
  );
}
