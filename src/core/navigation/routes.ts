import type { ComponentType } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { Id } from '../../../contract/replies';

/**
 * Every route's parameters, by route name. Each area's `routes.ts` extends this interface with
 * the routes it declares (`declare module` on this file), so route names and their parameters
 * are checked wherever a route is opened, without the area importing any other.
 */
export interface RouteParams {}

export type RouteName = keyof RouteParams & string;

/** The parameter list of all routes, in the shape React Navigation's types take. */
export type AppParamList = { [N in RouteName]: RouteParams[N] };

/** The `navigation` and `route` props of the screen of route N. */
export interface ScreenProps<N extends RouteName> {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<AppParamList, N>;
}

/** Where a route is registered. */
export type RoutePlace =
  /** RootStack. */
  | 'root'
  /** A tab's stack of a navigator: `<navigator root>/<tab name>`. */
  | `${string}/${string}`;

export interface RouteOptions {
  in: RoutePlace;
  /** Further tab stacks that register the route too, each holding its own screen of it. */
  also?: readonly `${string}/${string}`[];
  /**
   * The header. On RootStack a text is an orange bar with that fixed English title (the empty
   * text still shows the bar) and null draws none; inside a tab's stack it is the bar's title.
   */
  title?: string | null;
  /** RootStack's bar shows no back arrow. */
  noBack?: boolean;
  /** A tab stack's route draws its own header. */
  headerShown?: boolean;
  /** The screen comes with a later version; until then a holding page stands in. */
  holding?: boolean;
  /** The screen's file in the area folder when it is not named after the route. */
  file?: string;
  /** What the bar shows besides the title; the frame draws it. */
  header?: HeaderDeclaration;
}

/**
 * A route's header beyond its title. The frame draws it; a screen supplies only what its state
 * decides (its add handler, a title it works out) through the kit's `useHeaderAction`.
 */
export interface HeaderDeclaration {
  /** The hat picture before the text: `small` beside a plain title, `large` the bigger hat. */
  hat?: 'small' | 'large';
  /** The drawn text when it is not the title: fixed, or read from the route's parameters. */
  text?: string | ((params: any) => string);
  /** `screen`: the screen supplies the whole title (a picture with a name). */
  title?: 'screen';
  /** The key of the help video the help icon opens (`title`: after the text, else at the right). */
  help?: string;
  helpAt?: 'title' | 'right';
  /** The add icon: the route it opens, or `screen` for the handler the screen supplies. */
  add?: string;
  /** The area's drawer toggle; shown by default in an area with a drawer. */
  drawer?: boolean;
}

/** One declared route; P is the type of its parameters (undefined: it takes none). */
export interface RouteDef<P extends object | undefined = object | undefined> extends RouteOptions {
  /** Carries P for the type of the parameter list; never set. */
  readonly params?: P;
}

/** Spread into a route whose screen comes with a later version. */
export const holding = { holding: true } as const;

export function route<P extends object | undefined = undefined>(options: RouteOptions): RouteDef<P> {
  return options;
}

export interface TabDescription {
  name: string;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  /** The stack's first route when it is not the first one the stack registers. */
  initialRoute?: string;
}

/**
 * An area's own navigator, reached through its root route: a right-hand drawer (optional),
 * an outer stack, and the tab bar along the bottom with the Home tab first. The routes of each
 * tab's stack are the routes declared `in: '<root>/<tab>'`, the first the tab's initial one.
 */
export interface NavigatorDescription {
  /** The root route that shows the navigator. */
  root: string;
  /**
   * The Home tab: `Home` shows the home carousel directly; `BottomMenu1` holds a stack whose one
   * route `Homepagesliderview` shows it.
   */
  home: 'Home' | 'BottomMenu1';
  tabs: TabDescription[];
  initialTab: string;
  /** The drawer's content: a file of the area, or a holding drawer until the area has one. */
  drawer?: { file: string } | 'holding';
  /** The bar shows icons alone, 30 on every device; each tab keeps its label as its name. */
  iconsOnly?: boolean;
}

export type RouteList = Record<string, RouteDef<any>>;

/** An area's screens by file name, as its chunk hands them over. */
export type ScreenFiles = Record<string, ComponentType<any>>;

export interface AreaDescription<R extends RouteList = RouteList> {
  /** The area's folder. */
  name: string;
  routes: R;
  /**
   * Loads the area's chunk: every screen file of its folder. `entry`: its screens come in the
   * chunk after the splash. Absent while all its routes are holding pages.
   */
  screens?: (() => Promise<{ default: ScreenFiles }>) | 'entry';
  /** The navigators the area's root routes show. */
  navigators?: NavigatorDescription[];
}

/** The parameters of each route of a route list, for extending RouteParams. */
export type ParamsOf<R extends RouteList> = { [N in keyof R]: R[N] extends RouteDef<infer P> ? P : never };

export function area<R extends RouteList>(description: AreaDescription<R>): AreaDescription<R> {
  return description;
}

declare global {
  namespace ReactNavigation {
    interface RootParamList extends AppParamList {}
  }
}

/** The parameters of a screen that reloads when another screen hands back to it. */
export interface ReloadParams {
  token?: string;
  returnback?: string;
}

export type { Id as RouteId };

