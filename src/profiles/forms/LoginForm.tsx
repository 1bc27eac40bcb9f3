/*
 * Collects an e-mail and a password and leaves through the form exits on submit. The fields write
 * their reports into one state, and the validity derived from it drives both the submit button and
 * submitWhen.
 */
import { useState } from 'react';
import { EmailInput, PasswordInput } from '../fields/fields';
import { allReportsValid, emptyReports, type ProfileFormData } from '../fields/ValidatedInput';
import { FormButtons } from './FormButtons';
import { type SlideProps, submitWhen, useFormExits } from './formFlow';

/** The online login: checks its two fields; nothing is stored or sent. */
export function LoginForm(props: SlideProps) {
  // Both names must be present from the start, since an empty input sends no report when it
  // mounts.
  const [formData, setFormData] = useState<ProfileFormData>(() => emptyReports(['email', 'password']));
  const valid = allReportsValid(formData);
  const { cancel, done } = useFormExits(props);
  const onSubmit = submitWhen(valid, done);

  return (
    <form className="profile-form" id="login-form" noValidate onSubmit={onSubmit}>
      <EmailInput setFormData={setFormData} formType="login" />
      <PasswordInput setFormData={setFormData} />
      <FormButtons onHandleCancel={cancel} disableAction={!valid} submitText="Login" />
    </form>
  );
}
