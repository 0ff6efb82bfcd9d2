import { registry } from '@logic/base/registry';
import type { RotationAnimation } from '@logic/player/rotation_animation';

import { AppHomeController } from '../app_home_controller';

/** The home card's cover rotation, which the listening screens drive while today's list plays. */
export function homeRotation(): RotationAnimation | undefined {
  return registry.isRegistered(AppHomeController)
    ? registry.find(AppHomeController).rotationController
    : undefined;
}
