import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useState,
  type ReactNode,
  type Ref,
} from 'react';

/** Checks a field's text; a message means the text is not acceptable. */
export type FieldValidator = (value: string | undefined) => string | null | undefined;

/** Runs every validator of the fields inside the form and shows their messages. */
export interface FormHandle {
  /** True when every field accepts its text. */
  validate(): boolean;
}

type FieldCheck = () => boolean;

interface FormRegistry {
  register(check: FieldCheck): () => void;
}

const FormContext = createContext<FormRegistry | undefined>(undefined);

/**
 * A group of fields validated together. Validators never run on their own (not while typing, not on
 * leaving a field): only `validate()` runs them.
 */
export function Form({ ref, children }: { ref?: Ref<FormHandle>; children?: ReactNode }) {
  const [registry] = useState(() => {
    const checks = new Set<FieldCheck>();
    return {
      checks,
      register(check: FieldCheck) {
        checks.add(check);
        return () => {
          checks.delete(check);
        };
      },
    };
  });

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        let valid = true;
        // Every field runs, so each shows its own message, even after the first failure.
        for (const check of registry.checks) valid = check() && valid;
        return valid;
      },
    }),
    [registry],
  );

  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

/** The message a field shows after its form last validated it; undefined when there is none. */
export function useFieldValidation(validator: FieldValidator | undefined, value: string): string | undefined {
  const registry = useContext(FormContext);
  const [message, setMessage] = useState<string | undefined>(undefined);

  // Registered anew whenever the text or the validator changes, so a validation sees the current text.
  useEffect(() => {
    if (registry === undefined) return undefined;
    return registry.register(() => {
      const result = validator?.(value) ?? undefined;
      const shown = result === null ? undefined : result;
      setMessage(shown);
      return shown === undefined;
    });
  }, [registry, validator, value]);

  return message;
}
