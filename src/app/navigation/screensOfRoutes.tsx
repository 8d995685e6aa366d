import type { ComponentType } from 'react';
import Placeholder, { holdingPage } from '../../ui/Placeholder';
import { lazyScreen } from './lazyScreen';
import { screenSource, type DeclaredRoute, type ScreenSource } from './registry';

/** A screen that renders at once when its chunk is in, and otherwise loads it first. */
export function lazyFrom<P extends object = object>(source: ScreenSource): ComponentType<P> {
  return lazyScreen<P>(() => source.load().then((screen) => ({ default: screen })), source.loaded);
}

/** The component a declared route shows: its screen, loaded with its area's chunk, or a holding page. */
export function routeComponent(r: DeclaredRoute): ComponentType<any> {
  const source = screenSource(r, Placeholder);
  return source ? lazyFrom(source) : holdingPage(r.title ?? '');
}
