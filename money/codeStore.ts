export type FieldSelection = { start: number; end: number };

/** The redeem field's text, and the part of it the app holds selected (none: the cashier's). */
type CodeState = { readonly code: string; readonly selection?: FieldSelection };

export type CodeStore = {
  get: () => CodeState;
  set: (next: CodeState) => void;
  subscribe: (listener: () => void) => () => void;
};

const sameSelection = (a?: FieldSelection, b?: FieldSelection) =>
  a === b || (a !== undefined && b !== undefined && a.start === b.start && a.end === b.end);

/**
 * The field's state lives outside the screen: a keystroke redraws the field alone, not the stock,
 * the recent rows and the buttons around it. The screen reads the text when it needs it.
 */
export function createCodeStore(): CodeStore {
  let state: CodeState = { code: '' };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next) {
      if (next.code === state.code && sameSelection(next.selection, state.selection)) return;
      state = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The field's text once `submitted` has gone out: a barcode gun may already be typing the next
 * code behind it, and that stays. Text that no longer starts with what went out was replaced by
 * the cashier, and is kept whole.
 */
export function afterSubmit(field: string, submitted: string): string {
  return field.startsWith(submitted) ? field.slice(submitted.length) : field;
}
