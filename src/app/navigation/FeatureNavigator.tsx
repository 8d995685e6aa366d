/*
 * Turns an area's description into one navigator component. From the outside in, it nests an
 * optional right-hand drawer, an outer stack whose one screen is the tab bar, the tabs, and a
 * stack inside each tab. The navigators are created once per call, outside any render, so their
 * component types stay the same and a redraw does not remount the area. Whether the area has a
 * drawer is settled at the start, and it decides the menu button, the declared headers and the
 * component returned.
 */
import type { ComponentType } from 'react';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { Dimensions, Platform, View } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { openRoute } from '../../core/navigation/openRoute';
import type { HeaderDeclaration, NavigatorDescription } from '../../core/navigation/routes';
import { IS_TABLET } from '../../core/styles';
import DrawerToggleButton from '../../kit/header/DrawerToggleButton';
import HeaderBackArrow from '../../kit/header/HeaderBackArrow';
import { bottomTabBarOptions, tabIcon } from '../../ui/bottomTabBar';
import { fadeSlideStackOptions } from '../../ui/FadeSlideTransition';
import TabFrame from '../../ui/TabFrame';
import { declaredHeaderOptions } from './headerOptions';
import { mountedWhenShown } from './mountLater';
import { colours } from '../../ui/theme';
import { rightContainerStyle, titleContainerStyle } from '../../kit/header/titleFit';

const TAB_ICON_SIZE = IS_TABLET ? 30 : 25;
const ICONS_ONLY_SIZE = 30;
const drawerFrame = { flex: 1, overflow: 'hidden' } as const;
const drawerContentFrame = { flex: 1 } as const;

/**
 * The orange bar with white text, shared by the stack of each tab and by the outer stack.
 */
export const innerHeaderOptions = {
  headerStyle: { backgroundColor: THEME_ORANGE },
  headerTintColor: colours.white,
  headerTitleStyle: { color: colours.white },
  headerTitleContainerStyle: titleContainerStyle,
  headerRightContainerStyle: rightContainerStyle,
};

export interface StackRoute {
  name: string;
  /**
   * With null or nothing here the title option is undefined, and the stack falls back to the
   * route's name.
   */
  title?: string | null;
  /**
   * Left out, this counts as true: the inner stack shows its bar unless a route turns it off.
   */
  headerShown?: boolean;
  header?: HeaderDeclaration;
  component: ComponentType<any>;
}

/** An area's navigator with the screens of each tab's stack and of its Home tab. */
export interface NavigatorParts extends Omit<NavigatorDescription, 'drawer'> {
  /**
   * Keyed by tab name. Each entry of `tabs` needs a list here, since the tab's stack maps over it
   * without a check; the first route listed is the one the tab opens with.
   */
  stacks: Record<string, StackRoute[]>;
  homeScreen: ComponentType<any>;
  drawer?: ComponentType<DrawerContentComponentProps>;
}

/** Every screen of an area gets the back arrow; areas with a drawer also get its menu button. */
function headerButtons(withDrawer: boolean) {
  return {
    headerLeft: () => <HeaderBackArrow />,
    headerRight: withDrawer
      ? () => (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <DrawerToggleButton />
          </View>
        )
      : undefined,
  };
}

/** Builds an area's navigator: drawer (optional), outer stack, tabs, inner stacks. */
export function createFeatureNavigator(desc: NavigatorParts): ComponentType {
  // Creating navigators inside a component instead would give new types on each render, and React
  // would drop the mounted screens with their state.
  const Tabs = createMaterialTopTabNavigator();
  const Outer = createStackNavigator();
  const buttons = headerButtons(!!desc.drawer);

  const innerStacks = desc.tabs.map((tab) => {
    // Each tab has a navigator of its own, so its history is kept apart from that of the other
    // tabs.
    const Inner = createStackNavigator();
    function TabStack() {
      return (
        <Inner.Navigator
          screenOptions={{
            ...innerHeaderOptions,
            headerStatusBarHeight: Platform.OS === 'ios' ? 60 : undefined,
            ...buttons,
          }}
        >
          {desc.stacks[tab.name].map((r) => {
            const base = { title: r.title ?? undefined, headerShown: r.headerShown ?? true };
            // Undefined for a route that declares no header; it then gets the plain base options.
            // Otherwise the declared options are spread after the base, so their title replaces
            // the base title while headerShown stays.
            const declared = declaredHeaderOptions(r, !!desc.drawer);
            return <Inner.Screen key={r.name} name={r.name} component={r.component} options={declared ? (a) => ({ ...base, ...declared(a) }) : base} />;
          })}
        </Inner.Navigator>
      );
    }
    TabStack.displayName = `${desc.root}${tab.name}Stack`;
    // The tab record travels with its stack because the tab bar below needs its label and icon as
    // well.
    return { tab, TabStack: mountedWhenShown(TabStack) };
  });

  let HomeTab = desc.homeScreen;
  // With BottomMenu1 the home screen sits one level deeper, as the route Homepagesliderview of a
  // small stack. Paths registered for that route rely on this level; with Home the tab shows the
  // screen directly.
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

  // Comes after the choice above, so the same wrapper covers both the bare home screen and its
  // stack.
  HomeTab = mountedWhenShown(HomeTab);

  const iconSize = desc.iconsOnly ? ICONS_ONLY_SIZE : TAB_ICON_SIZE;
  // A copy carries the hidden labels, so the shared bar options stay as they are for other areas.
  // The label is still given to screen readers through tabBarAccessibilityLabel.
  const barOptions = desc.iconsOnly ? { ...bottomTabBarOptions, tabBarShowLabel: false } : bottomTabBarOptions;
  const tabOptions = (label: string, icon: Parameters<typeof tabIcon>[0], name: string) => ({
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarButtonTestID: `tab-${desc.root}-${name}`,
    tabBarIcon: tabIcon(icon, iconSize),
  });

  function TabBar() {
    return (
      <TabFrame>
        <Tabs.Navigator
          initialRouteName={desc.initialTab}
          initialLayout={{ width: Dimensions.get('window').width }}
          tabBarPosition="bottom"
          screenOptions={barOptions}
        >
          <Tabs.Screen
            name={desc.home}
            component={HomeTab}
            options={tabOptions('Home', 'home', desc.home)}
            listeners={({ navigation }) => ({
              // Without preventDefault the tab view would also switch to the Home tab while
              // openRoute leads away from the area.
              tabPress: (e) => {
                // The Home tab leads back to the home screens rather than to its own page.
                e.preventDefault();
                openRoute(navigation, 'Homepage');
              },
            })}
          />
          {innerStacks.map(({ tab, TabStack }) => (
            <Tabs.Screen key={tab.name} name={tab.name} component={TabStack} options={tabOptions(tab.label, tab.icon, tab.name)} />
          ))}
        </Tabs.Navigator>
      </TabFrame>
    );
  }

  function OuterStack() {
    // headerShown comes last and turns the outer bar off, so that it does not stand above the bars
    // of the inner stacks.
    return (
      <Outer.Navigator screenOptions={{ ...fadeSlideStackOptions, ...innerHeaderOptions, ...buttons, headerShown: false }}>
        <Outer.Screen name="MyTabNavigator" component={TabBar} />
      </Outer.Navigator>
    );
  }

  // An area without a drawer ends here with the outer stack as its root, so its paths have no Tabs
  // level.
  if (!desc.drawer) {
    OuterStack.displayName = `${desc.root}Navigator`;
    return OuterStack;
  }

  const Drawer = createDrawerNavigator();
  const Content = desc.drawer;
  // In the browser the closed drawer waits out of sight with its rows in the Tab order: hidden,
  // and so inert, it takes no Tab stop. The phone's drawer keeps its own rule.
  function DrawerContent(props: DrawerContentComponentProps) {
    // The hook reads the drawer's own context, so it has to be called in a component drawn inside
    // the drawer and not in DrawerArea.
    const closed = useDrawerStatus() !== 'open';
    return (
      <View style={drawerContentFrame} aria-hidden={(Platform.OS === 'web' && closed) || undefined}>
        <Content {...props} />
      </View>
    );
  }
  function DrawerArea() {
    // The closed drawer waits beside the screen's right edge; the frame keeps it from widening the page.
    return (
      <View style={drawerFrame}>
        <Drawer.Navigator initialRouteName="Tabs" drawerContent={(props) => <DrawerContent {...props} />} screenOptions={{ drawerPosition: 'right', headerShown: false }}>
          <Drawer.Screen name="Tabs" component={OuterStack} />
        </Drawer.Navigator>
      </View>
    );
  }
  DrawerArea.displayName = `${desc.root}Navigator`;
  return DrawerArea;
}
