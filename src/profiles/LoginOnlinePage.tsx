/*
 * Puts the login form into the shared account page frame, under a fixed title.
 */
import { AccountPage } from './AccountPage';
import { LoginForm } from './forms/LoginForm';

export function LoginOnlinePage() {
  return (
    <AccountPage pageId="login-online" title="Login Online">
      <LoginForm />
    </AccountPage>
  );
}

export default LoginOnlinePage;
