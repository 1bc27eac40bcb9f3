/*
 * Places the same form as the profile update page under another page id and title.
 */
import { AccountPage } from './AccountPage';
import { UpdateProfileForm } from './forms/UpdateProfileForm';

export function UpdateToOnlinePage() {
  return (
    <AccountPage pageId="update-to-online" title="Update To Online">
      <UpdateProfileForm />
    </AccountPage>
  );
}

export default UpdateToOnlinePage;
