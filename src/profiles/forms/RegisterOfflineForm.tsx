/*
 * Turns one valid profile name into a new profile. The field reports into the form state, validity
 * is derived from that state, and a submit first creates the profile, with the automatic login
 * setting, and then leaves the form.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ProfileNameInput } from '../fields/fields';
import { allReportsValid, emptyReports, type ProfileFormData } from '../fields/ValidatedInput';
import { FormButtons } from './FormButtons';
import { type SlideProps, submitWhen, useAutomaticLogin, useCreateProfile, useFormExits } from './formFlow';

/** Creates an offline profile from a profile name. */
export function RegisterOfflineForm(props: SlideProps) {
  const { t } = useTranslation();
  const [formData, setFormData] = useState<ProfileFormData>(() => emptyReports(['profileName']));
  const valid = allReportsValid(formData);
  const automaticLogin = useAutomaticLogin();
  const createProfile = useCreateProfile();
  const { cancel, done } = useFormExits(props);

  const onSubmit = submitWhen(valid, () => {
    // The entry exists from the first render, because the state starts with it and updates merge
    // into it. Its value is already trimmed: ' Anna ' arrives as 'Anna'.
    createProfile({ profileName: formData.profileName!.value }, automaticLogin);
    done();
  });

  return (
    <form className="profile-form" id="register-offline-form" noValidate onSubmit={onSubmit}>
      <ProfileNameInput setFormData={setFormData} formType="register-offline" />
      <FormButtons onHandleCancel={cancel} disableAction={!valid} submitText={t('create')} />
    </form>
  );
}
