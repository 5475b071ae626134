import { createContext, useContext } from 'react';
import type { DialogScope } from './dialog_scope';

/** The scope the boxes opened by the views below belong to; none by default. */
export const DialogScopeContext = createContext<DialogScope | null>(null);

export function useDialogScope(): DialogScope | null {
  return useContext(DialogScopeContext);
}
