// The six profile form fields: each a validated input with its label, limits,
// rules and prefilling from the logged-in profile.
import { IonButton, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import { selectAllProfiles, selectLoggedProfile } from '../../core';
import {
  confirmPasswordSchema,
  emailSchema,
  FIELD_LIMITS,
  type FieldSchema,
  type FormType,
  firstNameSchema,
  lastNameSchema,
  passwordSchema,
  profileNameSchema,
} from './schemas';
import { type SetProfileFormData, ValidatedInput } from './ValidatedInput';

/**
 * Props shared by the field components. The setter belongs to the surrounding form: a field merges
 * its report under its own name and leaves the other entries as they are, so several fields can
 * use one setter.
 */
export interface FieldProps {
  setFormData: SetProfileFormData;
  /**
   * When left out, nothing is prefilled and the e-mail field falls back to the login rules, which
   * check the format only.
   */
  formType?: FormType;
}

/** The logged-in profile's value of a field when the form type prefills it. */
function usePrefill(
  field: 'profileName' | 'firstName' | 'lastName' | 'email',
  formType: FormType | undefined,
  prefillIn: readonly FormType[],
): string | undefined {
  const profile = useSelector(selectLoggedProfile);
  // Undefined makes the input start empty. The result counts only at mount, because ValidatedInput
  // keeps it as the initial value of its text state; a profile that changes later does not refill
  // the field.
  if (!profile || formType === undefined || !prefillIn.includes(formType)) return undefined;
  return profile[field];
}

export function ProfileNameInput({ setFormData, formType }: FieldProps) {
  const { t } = useTranslation();
  const profiles = useSelector(selectAllProfiles);
  // For update-to-online the profile name is the one field that gets prefilled; the names and the
  // e-mail are prefilled for update-profile alone.
  const initial = usePrefill('profileName', formType, ['update-profile', 'update-to-online']);
  // Typing re-renders the form through its reports, so the memo saves rebuilding the set of names
  // each time. New rules do not check the text again by themselves; ValidatedInput applies them at
  // the next change of the value.
  const schema = useMemo(() => profileNameSchema(profiles.map((p) => p.profileName), t), [profiles, t]);
  return (
    <ValidatedInput
      inputName="profileName"
      label={t('profileStart.placeholder')}
      placeholder={t('profileStart.placeholder')}
      inputType="text"
      initInputVale={initial}
      minLength={FIELD_LIMITS.profileName.min}
      maxLength={FIELD_LIMITS.profileName.max}
      setFormData={setFormData}
      validateSchema={schema}
    />
  );
}

function NameInput({ field, setFormData, formType }: FieldProps & { field: 'firstName' | 'lastName' }) {
  const { t } = useTranslation();
  const initial = usePrefill(field, formType, ['update-profile']);
  // The field name selects the rules here and also the label, the limits and the report key below,
  // so these always belong together.
  const schema = useMemo(() => (field === 'firstName' ? firstNameSchema(t) : lastNameSchema(t)), [field, t]);
  return (
    <ValidatedInput
      inputName={field}
      label={t(field)}
      placeholder={t(field)}
      inputType="text"
      initInputVale={initial}
      minLength={FIELD_LIMITS[field].min}
      maxLength={FIELD_LIMITS[field].max}
      setFormData={setFormData}
      validateSchema={schema}
    />
  );
}

export function FirstNameInput(props: FieldProps) {
  return <NameInput field="firstName" {...props} />;
}

export function LastNameInput(props: FieldProps) {
  return <NameInput field="lastName" {...props} />;
}

export function EmailInput({ setFormData, formType }: FieldProps) {
  const { t } = useTranslation();
  const profiles = useSelector(selectAllProfiles);
  const initial = usePrefill('email', formType, ['update-profile']);
  const schema = useMemo(
    () =>
      emailSchema(
        formType ?? 'login',
        profiles.flatMap((p) => (typeof p.email === 'string' && p.email !== '' ? [p.email] : [])),
        t,
      ),
    [formType, profiles, t],
  );
  // No length limits are passed, as FIELD_LIMITS has no e-mail entry.
  return (
    <ValidatedInput
      inputName="email"
      label="Email"
      placeholder="Email"
      inputType="email"
      initInputVale={initial}
      setFormData={setFormData}
      validateSchema={schema}
    />
  );
}

/** A password field: hidden text with an eye at the end that switches it to plain text. */
function SecretInput({
  inputName,
  label,
  setFormData,
  schema,
}: {
  /**
   * Serves as report key, as test id prefix and as key into FIELD_LIMITS.
   */
  inputName: 'password' | 'confirmPassword';
  label: string;
  setFormData: SetProfileFormData;
  schema: FieldSchema;
}) {
  // Switching changes only the input type. The typed text lives in the state of ValidatedInput, so
  // value and report stay as they are, and revealing the password leaves the confirmation hidden.
  const [shown, setShown] = useState(false);
  return (
    <ValidatedInput
      inputName={inputName}
      label={label}
      placeholder={label}
      inputType={shown ? 'text' : 'password'}
      minLength={FIELD_LIMITS[inputName].min}
      maxLength={FIELD_LIMITS[inputName].max}
      setFormData={setFormData}
      validateSchema={schema}
    >
      <IonButton
        slot="end"
        fill="clear"
        className="reveal-toggle"
        data-testid={`${inputName}-reveal`}
        aria-label={shown ? 'hide' : 'show'}
        onClick={() => setShown((s) => !s)}
      >
        <IonIcon slot="icon-only" icon={shown ? eyeOffOutline : eyeOutline} />
      </IonButton>
    </ValidatedInput>
  );
}

/**
 * Nothing is prefilled here, so the password has to be typed anew in an update form too.
 */
export function PasswordInput({ setFormData }: FieldProps) {
  const { t } = useTranslation();
  const schema = useMemo(() => passwordSchema(t), [t]);
  return <SecretInput inputName="password" label="Password" setFormData={setFormData} schema={schema} />;
}

export interface ConfirmPasswordInputProps extends FieldProps {
  /** The value that the form currently holds for the password. */
  password: string;
}

export function ConfirmPasswordInput({ setFormData, password }: ConfirmPasswordInputProps) {
  const { t } = useTranslation();
  // The rule holds the password of the current render. While the form holds 'Secret123', the
  // confirmation 'Secret12' fails and 'Secret123' passes.
  const schema = useMemo(() => confirmPasswordSchema(password, t), [password, t]);
  return (
    <SecretInput inputName="confirmPassword" label={t('inputForms.passwordMatch')} setFormData={setFormData} schema={schema} />
  );
}

/**
 * The six fields of the online registration and the update form, in their order;
 * `formType` goes to the profile-name and e-mail fields, `namesFormType` to the names.
 */
export function AccountFields({
  setFormData,
  password,
  formType,
  namesFormType,
}: ConfirmPasswordInputProps & { namesFormType?: FormType }) {
  // The fields write to one state object, and the form hands the password from that state back
  // down for the confirmation to compare with.
  return (
    <>
      <FirstNameInput setFormData={setFormData} formType={namesFormType} />
      <LastNameInput setFormData={setFormData} formType={namesFormType} />
      <ProfileNameInput setFormData={setFormData} formType={formType} />
      <EmailInput setFormData={setFormData} formType={formType} />
      <PasswordInput setFormData={setFormData} />
      <ConfirmPasswordInput setFormData={setFormData} password={password} />
    </>
  );
}
