/** Android and iOS modals carry no web attributes: nothing to keep in step. */
export function useModalSemantics(_visible?: boolean): undefined {
  return undefined;
}
