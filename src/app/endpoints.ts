/// <reference types="vite/client" />
import { coreEndpoints, type EndpointRegistry } from '../core/request/endpoints.ts';
import { mergedPieces } from './pieces.ts';

/**
 * Every endpoint: core's own lines and those of each subsystem's `endpoints.ts`. The service's tests read
 * it too, so it names the types of the glob it uses.
 */
export const endpoints = mergedPieces<EndpointRegistry>(
  import.meta.glob('../screens/*/endpoints.ts', { eager: true, import: 'endpoints' }),
  coreEndpoints,
);
