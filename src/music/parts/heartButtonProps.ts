/*
 * Types a heart button whose state comes in as a prop.
 */
import type { RouteId } from '../../core/navigation/routes';

export interface HeartButtonProps {
  id: RouteId;
  hearted: boolean;
  onPress: () => void;
}
