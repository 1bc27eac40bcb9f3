/*
 * Fills the form state from the logged-in profile, lets the account fields edit it and dispatches
 * the result on submit. The start state and the fields' own prefilling read the same profile, so
 * reports and visible text agree at first.
 */
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { type PlayerProfile, selectLoggedProfile, updateProfile } from '../../core';
import { AccountFields } from '../fields/fields';
import { allReportsValid, EMPTY_REPORT, type ProfileFormData } from '../fields/ValidatedInput';
import { FormButtons } from './FormButtons';
import { submitWhen, useGoBack } from './formFlow';

/** The starting reports: the logged-in profile's values as valid, the password fields empty. */
function updateFormStart(profile: PlayerProfile | undefined): ProfileFormData {
  // 'Anna' starts as valid, while a missing or empty value starts as not valid and blocks
  // submitting until it is filled in. Inputs with prefilled text run their rules at mount and
  // replace these reports.
  const prefilled = (value: string | undefined) => (value ? { value, valid: true } : EMPTY_REPORT);
  return {
    firstName: prefilled(profile?.firstName),
    lastName: prefilled(profile?.lastName),
    profileName: prefilled(profile?.profileName),
    email: prefilled(profile?.email),
    password: EMPTY_REPORT,
    confirmPassword: EMPTY_REPORT,
  };
}

/**
 * Edits the logged-in profile's names and e-mail. A valid password with a
 * matching confirmation is required; it is neither stored nor sent.
 */
export function UpdateProfileForm() {
  const dispatch = useDispatch();
  const profile = useSelector(selectLoggedProfile);
  // The initializer runs once, so a later change of the profile does not overwrite what has been
  // typed.
  const [formData, setFormData] = useState<ProfileFormData>(() => updateFormStart(profile));
  const valid = allReportsValid(formData);
  const goBack = useGoBack();

  const onSubmit = submitWhen(valid, () => {
    // Without a logged-in profile nothing is dispatched, and the form only goes back.
    if (profile) {
      dispatch(
        updateProfile({
          firstName: formData.firstName!.value,
          lastName: formData.lastName!.value,
          profileName: formData.profileName!.value,
          email: formData.email!.value,
        }),
      );
    }
    goBack();
  });

  return (
    <form className="profile-form" id="update-profile-form" noValidate onSubmit={onSubmit}>
      <AccountFields setFormData={setFormData} formType="update-profile" namesFormType="update-profile" password={formData.password?.value ?? ''} />
      <FormButtons onHandleCancel={goBack} disableAction={!valid} submitText="Update Profile" />
    </form>
  );
}
