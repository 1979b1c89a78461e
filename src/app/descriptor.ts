/** The names under which the app is registered and shown on the launcher. */
export const appDescriptor = { name: 'Pavemint', displayName: 'Pavemint' } as const;
