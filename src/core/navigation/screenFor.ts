import type { ComponentType } from 'react';
import type { RouteName } from './routes';

let resolve: ((name: RouteName) => ComponentType<any>) | undefined;

/** The frame hands over how a route's screen is found; areas never import each other's screens. */
export function provideScreens(resolver: (name: RouteName) => ComponentType<any>): void {
  resolve = resolver;
}

/** The screen of a route that lives inside a navigator an area draws itself. */
export function screenFor(name: RouteName): ComponentType<any> {
  if (!resolve) throw new Error('screens are not provided yet');
  return resolve(name);
}
