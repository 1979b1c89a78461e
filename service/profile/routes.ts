import { subsystem } from '../http/plugin.ts';
import type { Services } from '../services.ts';
import { detailsRoutes } from './detailsRoutes.ts';
import { notificationRoutes } from './notificationRoutes.ts';
import { passwordRoutes } from './passwordRoutes.ts';
import { phoneCheckRoutes } from './phoneCheckRoutes.ts';

/** The consumer's own corner: the profile, its phone check, the password and the notifications. */
export const profileSubsystem = subsystem(
  ({ accounts, profile, clock, published }: Services) => ({
    accounts,
    queries: profile,
    clock,
    published,
  }),
  { endpoints: [detailsRoutes, phoneCheckRoutes, passwordRoutes, notificationRoutes] },
);
