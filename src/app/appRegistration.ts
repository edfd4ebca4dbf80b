/**
 * Holds the app's registration name and display name as literal constants.
 */
export const APP_REGISTRATION = { name: 'JUXSocialMobileApp', displayName: 'ORVA' } as const;
