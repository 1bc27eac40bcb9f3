import { IonIcon, IonInput, IonNote } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { type Dispatch, type ReactNode, type SetStateAction, useEffect, useRef, useState } from 'react';
import type { FieldSchema } from './schemas';

/** What a field reports to its form. */
export interface FieldReport {
  /** The trimmed text. */
  value: string;
  /** True when every rule of the field passed. */
  valid: boolean;
}

export const FIELD_NAMES = ['profileName', 'firstName', 'lastName', 'email', 'password', 'confirmPassword'] as const;
export type FieldName = (typeof FIELD_NAMES)[number];

/** A form's state: one report per field of the form. */
export type ProfileFormData = Partial<Record<FieldName, FieldReport>>;

export type SetProfileFormData = Dispatch<SetStateAction<ProfileFormData>>;

export const EMPTY_REPORT: FieldReport = { value: '', valid: false };

/** The starting state of a form: every one of its fields empty and not valid. */
export function emptyReports(fields: readonly FieldName[]): ProfileFormData {
  return Object.fromEntries(fields.map((name) => [name, EMPTY_REPORT]));
}

/** A form may submit only while every report in it is valid. */
export function allReportsValid(data: ProfileFormData): boolean {
  return Object.values(data).every((report) => report?.valid === true);
}

export type InputType = 'text' | 'email' | 'password';

export interface ValidatedInputProps {
  inputName: FieldName;
  label: string;
  placeholder: string;
  inputType: InputType;
  initInputVale?: string;
  minLength?: number;
  maxLength?: number;
  setFormData: SetProfileFormData;
  validateSchema: FieldSchema;
  /** Shown after the input, such as the eye icon of a password field. */
  children?: ReactNode;
}

type Check = { valid: boolean; message: string } | 'failed';

function check(schema: FieldSchema, value: string): Check {
  try {
    const result = schema.safeParse(value);
    if (result.success) return { valid: true, message: '' };
    return { valid: false, message: result.error.issues[0]?.message ?? 'invalid' };
  } catch {
    return 'failed';
  }
}

/**
 * A text field that trims what is typed, applies its rules to every non-empty
 * value, shows the first failing rule's message and reports to its form.
 */
export function ValidatedInput({
  inputName,
  label,
  placeholder,
  inputType,
  initInputVale,
  minLength,
  maxLength,
  setFormData,
  validateSchema,
  children,
}: ValidatedInputProps) {
  const [text, setText] = useState(initInputVale ?? '');
  const value = text.trim();
  const [isValid, setIsValid] = useState((initInputVale ?? '') !== '');
  const [message, setMessage] = useState('');
  const [touched, setTouched] = useState(false);

  // The rules are read when the value changes, not when the rules change: a
  // confirmation keeps its verdict when the password is edited afterwards.
  const latest = useRef({ validateSchema, setFormData });
  latest.current = { validateSchema, setFormData };
  const firstRun = useRef(true);

  useEffect(() => {
    const first = firstRun.current;
    firstRun.current = false;
    const report = (valid: boolean) =>
      latest.current.setFormData((data) => ({ ...data, [inputName]: { value, valid } }));
    if (value === '') {
      // An empty start leaves the form's own starting report; a cleared field keeps its marks.
      if (!first) report(false);
      return;
    }
    const outcome = check(latest.current.validateSchema, value);
    if (outcome === 'failed') {
      setMessage('invalid');
      report(false);
      return;
    }
    setIsValid(outcome.valid);
    setMessage(outcome.message);
    report(outcome.valid);
  }, [value, inputName]);

  const classes = [
    'validated-input',
    isValid && 'ion-valid',
    !isValid && value !== '' && 'ion-invalid',
    touched && 'ion-touched',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div className="validated-input-field" data-field={inputName}>
      <IonInput
        name={inputName}
        data-testid={`${inputName}-input`}
        className={classes}
        type={inputType}
        label={label}
        labelPlacement="stacked"
        placeholder={placeholder}
        value={text}
        minlength={minLength}
        maxlength={maxLength}
        autocomplete="off"
        onIonInput={(event) => setText(String(event.detail.value ?? ''))}
        onIonBlur={() => setTouched(true)}
      >
        {children}
        {value !== '' && (
          <IonIcon
            slot="end"
            data-testid={`${inputName}-mark`}
            data-mark={isValid ? 'valid' : 'invalid'}
            icon={isValid ? checkmarkCircle : closeCircle}
            color={isValid ? 'success' : 'danger'}
          />
        )}
      </IonInput>
      <IonNote color="danger" className="validated-input-message" data-testid={`${inputName}-message`}>
        {message}
      </IonNote>
    </div>
  );
}
