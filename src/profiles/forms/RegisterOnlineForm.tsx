/*
 * Gathers six field reports in one state and creates a profile from them once all are valid, then
 * leaves the form. The toggle link below the form leads to the offline registration, by callback
 * inside a slide and by route elsewhere.
 */
import { useState } from 'react';
import { PASSWORD_GIVEN } from '../../core';
import { AccountFields } from '../fields/fields';
import { allReportsValid, emptyReports, type FieldName, type ProfileFormData } from '../fields/ValidatedInput';
import { FormButtons } from './FormButtons';
import { type SlideProps, submitWhen, useAutomaticLogin, useCreateProfile, useFormExits } from './formFlow';
import { RegisterToggleLink } from './RegisterToggleLink';

/**
 * Must name the same fields that AccountFields renders: a name without an input would stay invalid
 * and block submitting, and a missing one would not count until its input first reports.
 */
const ONLINE_FIELDS: readonly FieldName[] = ['firstName', 'lastName', 'profileName', 'email', 'password', 'confirmPassword'];

export interface RegisterOnlineFormProps extends SlideProps {
  /**
   * Has an effect only together with inSlide; otherwise the link receives undefined and navigates.
   */
  onHandleRegisterToggle?: () => void;
}

/** Creates an online profile: names and e-mail are kept; the password only says that one was given. */
export function RegisterOnlineForm({ onHandleRegisterToggle, ...slide }: RegisterOnlineFormProps) {
  const [formData, setFormData] = useState<ProfileFormData>(() => emptyReports(ONLINE_FIELDS));
  const valid = allReportsValid(formData);
  const automaticLogin = useAutomaticLogin();
  const createProfile = useCreateProfile();
  const { cancel, done } = useFormExits(slide);

  const onSubmit = submitWhen(valid, () => {
    // The typed password stays in the form state; the profile receives the PASSWORD_GIVEN constant
    // in its place.
    createProfile(
      {
        firstName: formData.firstName!.value,
        lastName: formData.lastName!.value,
        profileName: formData.profileName!.value,
        email: formData.email!.value,
        password: PASSWORD_GIVEN,
      },
      automaticLogin,
    );
    done();
  });

  return (
    <>
      <form className="profile-form" id="register-online-form" noValidate onSubmit={onSubmit}>
        <AccountFields setFormData={setFormData} formType="register-online" password={formData.password?.value ?? ''} />
        <FormButtons onHandleCancel={cancel} disableAction={!valid} submitText="Create" />
      </form>
      <RegisterToggleLink
        registerToLink="offline"
        onHandleRegisterToggle={slide.inSlide ? onHandleRegisterToggle : undefined}
      />
    </>
  );
}
