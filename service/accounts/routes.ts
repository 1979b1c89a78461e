import { subsystem } from '../http/plugin.ts';
import type { Services } from '../services.ts';
import { facebookRoutes } from './facebookRoutes.ts';
import { passwordResetRoutes } from './passwordResetRoutes.ts';
import { phoneRoutes } from './phoneRoutes.ts';
import { registrationRoutes } from './registrationRoutes.ts';
import { resetPageRoutes } from './resetPageRoutes.ts';
import { signInRoutes } from './signInRoutes.ts';

/** Sign-in, Facebook, registration, the phone codes and the password reset. */
export const accountSubsystem = subsystem(
  ({ accounts, storage, published }: Services) => ({ accounts, storage, published }),
  {
    endpoints: [signInRoutes, facebookRoutes, registrationRoutes, phoneRoutes, passwordResetRoutes],
    ownPaths: [resetPageRoutes],
  },
);
