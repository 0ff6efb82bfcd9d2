import { registry } from '../../../l/base/registry';
import { RotationAnimation } from '../../../l/player/rotation_animation';
import { AppHomeController } from '../app_home_controller';

/** The home card's cover rotation, which the listening screens drive while today's list plays. */
export function homeRotation(): RotationAnimation | undefined {
  if (!registry.isRegistered(AppHomeController)) return undefined;
  const home: object = registry.find(AppHomeController);
  return 'rotationController' in home && home.rotationController instanceof RotationAnimation
    ? home.rotationController
    : undefined;
}
