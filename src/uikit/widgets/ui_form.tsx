import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

type Check = () => boolean;

/** Lets a form check every field that carries a validator. */
export class UiFormController {
  private readonly checks = new Set<Check>();

  register(check: Check): () => void {
    this.checks.add(check);
    return () => this.checks.delete(check);
  }

  /** Runs every field's check (all of them, so each shows its message); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const check of this.checks) if (!check()) valid = false;
    return valid;
  }
}

const UiFormContext = createContext<UiFormController | null>(null);

export function UiForm({
  controller,
  children,
}: {
  controller: UiFormController;
  children?: ReactNode;
}) {
  return <UiFormContext.Provider value={controller}>{children}</UiFormContext.Provider>;
}

/** Registers a field's check with the enclosing form, if there is one. */
export function useFormCheck(check: Check | undefined): void {
  const form = useContext(UiFormContext);
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  const present = check !== undefined;
  useEffect(() => {
    if (!form || !present) return undefined;
    return form.register(() => latest.current?.() ?? true);
  }, [form, present]);
}
