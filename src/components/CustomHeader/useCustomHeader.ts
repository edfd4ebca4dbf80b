/** The header draws from its properties alone. */
export function useCustomHeader(): Record<string, never> {
  return {};
}
