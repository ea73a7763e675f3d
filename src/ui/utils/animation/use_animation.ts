import { useCallback, useSyncExternalStore } from 'react';
import { useOwned } from '../../../platform/bloc/react';
import { AnimationController, type FrameSource } from './animation_controller';

/**
 * An animation controller that lives as long as the screen part using it; the part draws again at every change
 * of the value.
 */
export function useAnimationController(duration: number, frames?: FrameSource): AnimationController {
  const controller = useOwned(() => new AnimationController({ duration, frames }));
  const subscribe = useCallback((changed: () => void) => controller.addListener(changed), [controller]);
  useSyncExternalStore(subscribe, () => controller.value);
  return controller;
}
