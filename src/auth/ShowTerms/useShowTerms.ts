/*
 * Hands the fixed terms text to its caller, without state.
 */
import { TERMS } from './terms';

export function useShowTerms() {
  return { TERMS };
}
