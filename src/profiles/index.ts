// The profile form pieces other screens reuse. The pages themselves are loaded
// through the route table on first use and are not re-exported here.
export { isEmailAddress } from './fields/emailAddress';
export {
  AccountFields,
  ConfirmPasswordInput,
  EmailInput,
  FirstNameInput,
  LastNameInput,
  PasswordInput,
  ProfileNameInput,
} from './fields/fields';
export {
  confirmPasswordSchema,
  emailSchema,
  FIELD_LIMITS,
  type FieldSchema,
  type FormType,
  firstNameSchema,
  lastNameSchema,
  passwordSchema,
  profileNameSchema,
} from './fields/schemas';
export {
  allReportsValid,
  EMPTY_REPORT,
  emptyReports,
  FIELD_NAMES,
  type FieldName,
  type FieldReport,
  type ProfileFormData,
  ValidatedInput,
  type ValidatedInputProps,
} from './fields/ValidatedInput';
export { FormButtons, type FormButtonsProps } from './forms/FormButtons';
export { LoginForm } from './forms/LoginForm';
export { RegisterOfflineForm } from './forms/RegisterOfflineForm';
export { RegisterOnlineForm } from './forms/RegisterOnlineForm';
export { RegisterToggleLink } from './forms/RegisterToggleLink';
export { UpdateProfileForm } from './forms/UpdateProfileForm';
export { type SlideProps, useAutomaticLogin } from './forms/formFlow';
export { openOutsidePage, PRODUCT_SITE_URL } from './externalPages';
export { ClickCounter, type ClickCounterProps } from './ClickCounter';
export { CreateProfileButton, type CreateProfileButtonProps } from './CreateProfileButton';
