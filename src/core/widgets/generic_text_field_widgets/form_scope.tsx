// A form: the fields inside it validate and save together when its owner asks.
import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useRefusalReveal, useRefusalTick } from './refusal_reveal';

export interface FormFieldHandle {
  /** Shows the field's error, if any; true when it has none. */
  validate(): boolean;
  save(): void;
}

export class FormController {
  private readonly fields = new Set<FormFieldHandle>();
  private refused: (() => void) | null = null;

  /** What the drawn form does when a validation fails: bring the first refusal into view. */
  onRefused(reveal: (() => void) | null): void {
    this.refused = reveal;
  }

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /**
   * Validates every field (each shows its own error); true when none has one. A refused form brings
   * its first refused field into view.
   */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    if (!valid) this.refused?.();
    return valid;
  }

  /** A refusal the form's owner shows itself (a site's answer, a failed send), brought into view. */
  refuse(): void {
    this.refused?.();
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

const FormContext = createContext<FormController | null>(null);

export function FormWidget({
  controller,
  children,
}: {
  readonly controller: FormController;
  readonly children: ReactNode;
}) {
  const element = useRef<HTMLFormElement>(null);
  const [tick, raise] = useRefusalTick();
  useLayoutEffect(() => {
    controller.onRefused(raise);
    return () => {
      controller.onRefused(null);
    };
  }, [controller, raise]);
  useRefusalReveal(element, tick);
  return (
    <FormContext.Provider value={controller}>
      <form
        ref={element}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Joins the surrounding form, if any, for as long as the field is on screen. It joins as the field is
 * drawn, not after: a tap that comes before passive effects run must still find it in the form.
 */
export function useFormField(field: FormFieldHandle): void {
  const form = useContext(FormContext);
  const latest = useRef(field);
  useLayoutEffect(() => {
    latest.current = field;
  });
  useLayoutEffect(() => {
    if (form === null) return undefined;
    return form.register({
      validate: () => latest.current.validate(),
      save: () => {
        latest.current.save();
      },
    });
  }, [form]);
}
