/*
 * Builds the web variant of the endpoint table when first imported.
 */
import { CONFIG } from '../config';
import { buildApi } from './endpointTable';

export const API = buildApi(CONFIG, 'web');
