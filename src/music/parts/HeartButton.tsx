/*
 * Draws the heart purely from its props and passes a press straight to the caller, which owns the
 * state. The inner test id exists only while the heart is filled, so its presence tells the two
 * states apart.
 */
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { HitTarget } from '../../ui/HitTarget';
import { Ionicons } from '../../ui/icons';
import type { HeartButtonProps } from './heartButtonProps';

export type { HeartButtonProps };

/** A row's heart: filled when hearted, its press area a finger's size. */
export function HeartButton({ id, hearted, onPress }: HeartButtonProps) {
  return (
    <HitTarget onPress={onPress} accessibilityRole="button" accessibilityLabel={hearted ? 'Hearted' : 'Not hearted'} testID={`heart-${id}`}>
      <Ionicons name={hearted ? 'heart' : 'heart-outline'} size={IS_TABLET ? 32 : 24} color={THEME_ORANGE} testID={hearted ? `heart-on-${id}` : undefined} />
    </HitTarget>
  );
}
