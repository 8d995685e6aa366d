/*
 * Builds the screen for the Marketchart route with the shared chartScreen factory.
 */
import { chartScreen } from './parts/AreaChartScreen';

export default chartScreen('Marketchart');
