import { render } from '@testing-library/react-native';
import { Probe, withRootStack } from '../../test/navigation';
import HomeCarousel from '../HomeCarousel';

/** The carousel home page with probes for the screens its tiles and menu open. */
export async function openHome(extra: Record<string, typeof Probe> = {}) {
  render(withRootStack({ Homepage: HomeCarousel, Albums: Probe, Favoritemodule: Probe, News: Probe, ...extra }));
}
