import { registerPlugin } from '@capacitor/core';

/** The native plugin; in a browser every call rejects as not implemented. */
export const BranchGeofences = registerPlugin('BranchGeofences');
