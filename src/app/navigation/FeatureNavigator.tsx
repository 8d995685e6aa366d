import type { ComponentType } from 'react';
import { Ionicons } from '../../ui/icons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { Dimensions, Platform, View } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import DrawerToggleButton from '../../kit/header/DrawerToggleButton';
import HeaderBackArrow from '../../kit/header/HeaderBackArrow';
import { IS_TABLET } from '../../core/styles';
import { fadeSlideStackOptions } from './FadeSlideTransition';
import { openRoute, type NavigatorHandle } from './openRoute';
import { featurePaths, type FeatureDescription } from './featureShape';
import { registerRoutePath } from './routeTable';
import TabFrame from './TabFrame';

export type { FeatureDescription, FeatureRoute, FeatureTab } from './featureShape';

const TAB_LABEL_SIZE = IS_TABLET ? 18 : 12;
const TAB_ICON_SIZE = IS_TABLET ? 30 : 25;

export const innerHeaderOptions = {
  headerStyle: { backgroundColor: THEME_ORANGE },
  headerTintColor: '#fff',
  headerTitleStyle: { color: '#fff' },
};

/** Every screen of an area gets the back arrow; areas with a drawer also get its menu button. */
function headerButtons(desc: FeatureDescription) {
  const Own = desc.headerRight;
  return {
    headerLeft: desc.headerLeft ?? (() => <HeaderBackArrow />),
    headerRight: desc.drawer
      ? (props: { tintColor?: string }) => (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {Own ? Own(props) : null}
            <DrawerToggleButton />
          </View>
        )
      : Own,
  };
}

function tabIcon(name: keyof typeof Ionicons.glyphMap) {
  return function TabIcon({ color }: { color: string }) {
    return <Ionicons name={name} size={TAB_ICON_SIZE} color={color} />;
  };
}

/** Builds an area's navigator from its description: drawer (optional), outer stack, tabs, inner stacks. */
export function createFeatureNavigator(desc: FeatureDescription): ComponentType {
  featurePaths(desc).forEach(registerRoutePath);

  const Tabs = createMaterialTopTabNavigator();
  const Outer = createStackNavigator();

  const innerStacks = desc.tabs.map((tab) => {
    const Inner = createStackNavigator();
    function TabStack() {
      return (
        <Inner.Navigator
          screenOptions={{
            ...innerHeaderOptions,
            headerStatusBarHeight: desc.innerHeaderInset ?? (Platform.OS === 'ios' ? 60 : undefined),
            ...headerButtons(desc),
          }}
        >
          {tab.stack.map((r) => (
            <Inner.Screen key={r.name} name={r.name} component={r.component} options={{ title: r.title, headerShown: r.headerShown ?? true }} />
          ))}
        </Inner.Navigator>
      );
    }
    TabStack.displayName = `${desc.root}${tab.name}Stack`;
    return { tab, TabStack };
  });

  let HomeTab = desc.homeScreen;
  if (desc.home === 'BottomMenu1') {
    const HomeStack = createStackNavigator();
    HomeTab = function HomeSlider() {
      return (
        <HomeStack.Navigator screenOptions={{ headerShown: false }}>
          <HomeStack.Screen name="Homepagesliderview" component={desc.homeScreen} />
        </HomeStack.Navigator>
      );
    };
  }

  function TabBar() {
    return (
      <TabFrame>
        <Tabs.Navigator
          initialRouteName={desc.initialTab}
          initialLayout={{ width: Dimensions.get('window').width }}
          tabBarPosition="bottom"
          screenOptions={{
            swipeEnabled: true,
            animationEnabled: true,
            tabBarScrollEnabled: false,
            tabBarShowIcon: true,
            tabBarActiveTintColor: '#fff',
            tabBarInactiveTintColor: '#222',
            tabBarStyle: { backgroundColor: THEME_ORANGE },
            tabBarIndicatorStyle: { height: 0, backgroundColor: 'transparent' },
            tabBarLabelStyle: { fontSize: TAB_LABEL_SIZE, textTransform: 'none' },
          }}
        >
          <Tabs.Screen
            name={desc.home}
            component={HomeTab}
            options={{ tabBarLabel: 'Home', tabBarIcon: tabIcon('home') }}
            listeners={({ navigation }) => ({
              tabPress: (e) => {
                // The Home tab leads back to the home screens rather than to its own page.
                e.preventDefault();
                openRoute(navigation as unknown as NavigatorHandle, 'Homepage');
              },
            })}
          />
          {innerStacks.map(({ tab, TabStack }) => (
            <Tabs.Screen key={tab.name} name={tab.name} component={TabStack} options={{ tabBarLabel: tab.label, tabBarIcon: tabIcon(tab.icon) }} />
          ))}
        </Tabs.Navigator>
      </TabFrame>
    );
  }

  function OuterStack() {
    return (
      <Outer.Navigator screenOptions={{ ...fadeSlideStackOptions, ...innerHeaderOptions, ...headerButtons(desc), headerShown: false }}>
        <Outer.Screen name="MyTabNavigator" component={TabBar} />
        {(desc.outerRoutes ?? []).map((r) => (
          <Outer.Screen key={r.name} name={r.name} component={r.component} options={{ title: r.title, headerShown: r.headerShown ?? false }} />
        ))}
      </Outer.Navigator>
    );
  }

  if (!desc.drawer) {
    OuterStack.displayName = `${desc.root}Navigator`;
    return OuterStack;
  }

  const Drawer = createDrawerNavigator();
  const Content = desc.drawer;
  function DrawerArea() {
    return (
      <Drawer.Navigator initialRouteName="Tabs" drawerContent={(props) => <Content {...props} />} screenOptions={{ drawerPosition: 'right', headerShown: false }}>
        <Drawer.Screen name="Tabs" component={OuterStack} />
      </Drawer.Navigator>
    );
  }
  DrawerArea.displayName = `${desc.root}Navigator`;
  return DrawerArea;
}
