/*
 * Runs the shared fuzz checks over the routes under `albums`.
 */
import { fuzzRoutes, fuzzStandIn } from './fuzzKit';

fuzzStandIn();
fuzzRoutes('albums');
