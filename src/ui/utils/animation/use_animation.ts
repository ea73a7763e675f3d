import { useCallback, useSyncExternalStore } from 'react';
import { useOwned } from '../../../platform/bloc/react';
import { AnimationController, type FrameSource } from './animation_controller';

/**
 * An animation controller that lives as long as the screen part using it; the part draws again at every change
 * of the value and of the status.
 */
export function useAnimationController(duration: number, frames?: FrameSource): AnimationController {
  const controller = useOwned(() => new AnimationController({ duration, frames }));
  const subscribe = useCallback(
    (changed: () => void) => {
      const stopValue = controller.addListener(changed);
      const stopStatus = controller.addStatusListener(changed);
      return () => {
        stopValue();
        stopStatus();
      };
    },
    [controller],
  );
  useSyncExternalStore(subscribe, () => `${controller.value} ${controller.status}`);
  return controller;
}
