// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorFallbackPage } from '../../../src/shell/crash/ErrorFallbackPage';
import type { FeedbackRecord } from '../../../src/shell/crash/feedback';
import { changeLanguage, setupTranslations } from '../../../src/shell/i18n';

// The toolkit's fields are replaced by plain elements that speak the same events.
type FieldProps = {
  'data-testid'?: string;
  className?: string;
  placeholder?: string;
  children?: ReactNode;
  onIonInput?: (e: { detail: { value: string } }) => void;
  onIonBlur?: () => void;
};
vi.mock('@ionic/react', () => {
  // Takes the tag and returns a component, so input and textarea share one translation: a change
  // in the plain element is passed on as onIonInput with the text under detail.value, the form the
  // page expects.
  const field =
    (Tag: 'input' | 'textarea') =>
    ({ children, onIonInput, onIonBlur, className, placeholder, ...rest }: FieldProps) => (
      <label>
        {children}
        <Tag
          data-testid={rest['data-testid']}
          className={className}
          placeholder={placeholder}
          onChange={(e) => onIonInput?.({ detail: { value: e.target.value } })}
          onBlur={onIonBlur}
        />
      </label>
    );
  const box = ({ children }: { children?: ReactNode }) => <div>{children}</div>;
  return {
    IonApp: box,
    IonPage: box,
    IonContent: box,
    IonInput: field('input'),
    IonTextarea: field('textarea'),
    // The test id cannot be destructured under its own name because of the hyphen, so it is read
    // from the remaining props.
    IonButton: ({ children, disabled, onClick, ...rest }: { children?: ReactNode; disabled?: boolean; onClick?: () => void }) => (
      <button type="button" disabled={disabled} onClick={onClick} data-testid={(rest as FieldProps)['data-testid']}>
        {children}
      </button>
    ),
  };
});

beforeAll(async () => {
  setupTranslations();
  await changeLanguage('English');
});
afterEach(() => {
  cleanup();
  localStorage.clear();
});

function openPage() {
  const sent: FeedbackRecord[] = [];
  const events: string[] = [];
  // Assigned only when send is called. A test must therefore click Report before it uses finish,
  // or it would call undefined.
  let finish!: () => void;
  const send = vi.fn((record: FeedbackRecord) => {
    sent.push(record);
    events.push('send');
    // Stays pending until finish is called, which lets a test look at the moment between sending
    // and having sent.
    return new Promise<void>((resolve) => {
      finish = () => {
        events.push('sent');
        resolve();
      };
    });
  });
  const reload = vi.fn(() => events.push('reload'));
  render(<ErrorFallbackPage send={send} reload={reload} />);
  // Sets the whole text of a field in one event; typing '' is how a test empties it again.
  const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
  const report = () => screen.getByTestId('feedback-report') as HTMLButtonElement;
  // finish runs inside an asynchronous act, so whatever the page does after the promise resolves
  // has happened by the time it returns.
  return { sent, events, send, reload, type, report, finish: () => act(async () => finish()) };
}

describe('the feedback page', () => {
  it('shows its texts in the chosen language and "Report" in every language', () => {
    openPage();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Go Back')).toBeTruthy();
    expect(screen.getByText('Report')).toBeTruthy();
    expect(screen.getByTestId('feedback-comments').getAttribute('placeholder')).toBe('Please give us a description of the error');
  });

  // A comment is required and an address is optional, but an address that is given has to be
  // valid. The rule is loose: 'a@b' passes without a dot, 'a@' does not.
  it.each([
    ['no comment, no address', '', '', false],
    ['no comment, a valid address', '', 'a@b', false],
    ['a comment, no address', 'it froze', '', true],
    ['a comment, the shortest address', 'it froze', 'a@b', true],
    ['a comment, an address without domain', 'it froze', 'a@', false],
  ])('%s: Report enabled %s', (_name, comment, email, enabled) => {
    const { type, report } = openPage();
    // Empty columns are not typed at all, so these rows cover untouched fields. A field that was
    // filled and emptied again is covered by the next test.
    if (comment) type('feedback-comments', comment);
    if (email) type('feedback-email', email);
    expect(report().disabled).toBe(!enabled);
  });

  it('an address typed and deleted again is fine, and the feedback carries it empty', async () => {
    // The key under which the crash hook remembers its last event id; this is how the feedback
    // gets tied to the error.
    localStorage.setItem('sentryEventErrorId', 'evt-42');
    const { type, report, sent } = openPage();
    type('feedback-comments', 'the board froze');
    type('feedback-email', 'a@');
    // The half-typed address blocks the button even though the comment is there, and emptying the
    // field has to release it.
    expect(report().disabled).toBe(true);
    type('feedback-email', '');
    expect(report().disabled).toBe(false);
    type('feedback-name', 'Ann');
    fireEvent.click(report());
    expect(sent).toEqual([{ event_id: 'evt-42', name: 'Ann', email: '', comments: 'the board froze' }]);
  });

  it('without a stored event id the feedback goes without one', () => {
    const { type, report, sent } = openPage();
    type('feedback-comments', 'crashed');
    fireEvent.click(report());
    expect(sent[0]).toEqual({ name: '', email: '', comments: 'crashed' });
    // Needed besides toEqual, which treats a key holding undefined like a missing one. The key
    // itself has to be absent.
    expect('event_id' in sent[0]).toBe(false);
  });

  it('reloads only after the feedback was handed over', async () => {
    const { type, report, events, finish } = openPage();
    type('feedback-comments', 'crashed');
    fireEvent.click(report());
    // Lets pending promise work run while the sending is still open. A page that did not wait for
    // send would have reloaded by now.
    await act(async () => {});
    expect(events).toEqual(['send']);
    await finish();
    expect(events).toEqual(['send', 'sent', 'reload']);
  });

  it('"Go Back" reloads without sending', () => {
    const { send, reload } = openPage();
    fireEvent.click(screen.getByTestId('feedback-back'));
    // Going back is possible without a comment and leaves no feedback behind.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
  });

  it('marks an invalid address only once the field was left', () => {
    const { type } = openPage();
    // The element is kept and its class read anew each time, as the page updates it in place.
    const field = screen.getByTestId('feedback-email');
    type('feedback-email', 'nope');
    // The field counts as invalid from the first letter, but the toolkit shows the error only
    // together with ion-touched, so nobody is warned while still typing.
    expect(field.className).toBe('ion-invalid');
    fireEvent.blur(field);
    expect(field.className).toBe('ion-invalid ion-touched');
    type('feedback-email', '');
    // Touched stays once set, while invalid follows the text: an empty address is allowed, so that
    // mark goes away.
    expect(field.className).toBe('ion-touched');
  });
});
