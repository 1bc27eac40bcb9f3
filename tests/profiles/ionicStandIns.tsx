// Plain elements in place of the toolkit's fields and buttons, speaking the same
// events, so that the forms can be driven in jsdom.
import type { ReactNode } from 'react';

type Props = Record<string, unknown> & { children?: ReactNode };

/**
 * Lets through data-* attributes, id and className and drops the rest, so that toolkit props such
 * as onIonInput are not spread onto a DOM element, where React would warn about them.
 */
function dataProps(props: Props): Record<string, unknown> {
  return Object.fromEntries(Object.entries(props).filter(([k]) => k.startsWith('data-') || k === 'id' || k === 'className'));
}

/**
 * The field is controlled: a DOM change is passed on as { detail: { value } }, and the text shown
 * changes once the parent hands back a new value. Children go beside the input, since an input
 * element cannot hold any.
 */
export function IonInput(props: Props) {
  const { children, onIonInput, onIonBlur, label, placeholder, type, name, value, maxlength, minlength } = props as Props & {
    onIonInput?: (e: { detail: { value: string } }) => void;
    onIonBlur?: () => void;
  };
  return (
    <div>
      <input
        {...dataProps(props)}
        aria-label={String(label)}
        name={name as string}
        type={type as string}
        placeholder={placeholder as string}
        value={value as string}
        maxLength={maxlength as number | undefined}
        minLength={minlength as number | undefined}
        onChange={(e) => onIonInput?.({ detail: { value: e.target.value } })}
        onBlur={() => onIonBlur?.()}
      />
      {children}
    </div>
  );
}

/**
 * A button without a type becomes 'button', because HTML would otherwise let it submit the form
 * around it. A form's save button must therefore say 'submit' itself.
 */
export function IonButton(props: Props) {
  const { children, onClick, disabled, type, fill } = props as Props & { onClick?: () => void };
  return (
    <button
      {...dataProps(props)}
      type={(type as 'submit' | 'button' | undefined) ?? 'button'}
      data-fill={fill as string}
      disabled={disabled as boolean}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export function IonIcon(props: Props) {
  return <span {...dataProps(props)} data-color={props.color as string} />;
}

export function IonNote(props: Props) {
  return <div {...dataProps(props)}>{props.children}</div>;
}

export function IonPage(props: Props) {
  return <div {...dataProps(props)}>{props.children}</div>;
}

export function IonContent(props: Props) {
  return <div {...dataProps(props)}>{props.children}</div>;
}
