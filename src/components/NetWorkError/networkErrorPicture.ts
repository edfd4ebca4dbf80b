/**
 * Bundles the offline picture; require needs a literal path for that.
 */
export const NETWORK_ERROR_PICTURE = require('../../../assets/images/network_error.png');
