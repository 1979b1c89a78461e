// Every subsystem's routes, one line each: `buildApp` registers them all.
export { accountSubsystem } from './accounts/routes.ts';
export { consoleSubsystem } from './console/routes.ts';
export { discoverySubsystem } from './discovery/routes.ts';
export { mediaSubsystem } from './media/routes.ts';
export { merchantSubsystem } from './merchant/routes.ts';
export { opsSubsystem } from './ops/routes.ts';
export { profileSubsystem } from './profile/routes.ts';
export { rewardSubsystem } from './rewards/routes.ts';
export { supportSubsystem } from './support/routes.ts';
export { webSubsystem } from './web/routes.ts';
