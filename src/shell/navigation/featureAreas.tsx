import type { ComponentType } from 'react';
import { createFeatureNavigator } from './FeatureNavigator';
import { FEATURES } from './features';

/** Every feature area's navigator, by root route; loaded when the first area opens. */
export const AREAS: Record<string, ComponentType> = Object.fromEntries(FEATURES.map((f) => [f.root, createFeatureNavigator(f)]));
