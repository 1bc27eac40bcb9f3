/*
 * Renders the feedback page's e-mail field and passes each edit up as two values, the text and
 * whether it is acceptable. The parent owns the address; only the look of the field (valid,
 * invalid or neutral, and touched after the first blur) is kept here.
 */
import { IonInput } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isValidFeedbackEmail } from './emailRule';

export interface FeedbackEmailInputProps {
  /**
   * Gets the raw text on every edit, invalid addresses included.
   */
  onChange: (address: string) => void;
  setEmailIsValid?: (valid: boolean) => void;
  /**
   * Changes only the note in the label; undefined shows no note.
   */
  required?: boolean;
}

/** The feedback page's e-mail field: an empty address counts as valid. */
export function FeedbackEmailInput({ onChange, setEmailIsValid, required }: FeedbackEmailInputProps) {
  const { t } = useTranslation();
  const [touched, setTouched] = useState(false);
  // undefined: neither valid nor invalid (empty field)
  const [valid, setValid] = useState<boolean | undefined>(undefined);

  const handleInput = (value: string) => {
    // Handled before the rule, which rejects an empty address.
    if (value === '') {
      setValid(undefined);
      onChange('');
      setEmailIsValid?.(true);
      return;
    }
    const ok = isValidFeedbackEmail(value);
    setValid(ok);
    onChange(value);
    setEmailIsValid?.(ok);
  };

  // Ionic shows errorText only with both ion-invalid and ion-touched, so no error appears during
  // the first typing.
  const classes = [valid === true && 'ion-valid', valid === false && 'ion-invalid', touched && 'ion-touched'].filter(Boolean).join(' ');

  return (
    <IonInput
      data-testid="feedback-email"
      type="email"
      labelPlacement="stacked"
      fill="outline"
      className={classes}
      errorText={`${t('invalid')} email`}
      onIonInput={(e) => handleInput(String(e.detail.value ?? ''))}
      onIonBlur={() => setTouched(true)}
    >
      <div slot="label">
        Email {required !== undefined && <small>({required ? 'required' : 'not required'})</small>}
      </div>
    </IonInput>
  );
}
