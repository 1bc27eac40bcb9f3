// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import type { FieldSchema } from '../../src/profiles/fields/schemas';
import { type ProfileFormData, ValidatedInput } from '../../src/profiles/fields/ValidatedInput';
import { changeLanguage, setupTranslations } from '../../src/shell/i18n';

// The real module is spread first and the plain elements after it, so they replace the exports of
// the same name while the others stay real. Vitest hoists this call above the imports, which is
// why the factory loads both modules itself.
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('./ionicStandIns')),
}));

const atLeastThree: FieldSchema = z.string().refine((s) => s.length >= 3, 'too short');

/**
 * The starting report, 'start' and not valid, is a value the field would not produce by itself, so
 * a test can tell an untouched report from one the field wrote.
 */
function Form({ schema = atLeastThree, initial }: { schema?: FieldSchema; initial?: string }) {
  const [data, setData] = useState<ProfileFormData>({ profileName: { value: 'start', valid: false } });
  return (
    <>
      <ValidatedInput
        inputName="profileName"
        label="Name"
        placeholder="Name"
        inputType="text"
        initInputVale={initial}
        minLength={3}
        maxLength={15}
        setFormData={setData}
        validateSchema={schema}
      />
      <output data-testid="data">{JSON.stringify(data)}</output>
    </>
  );
}

const input = () => screen.getByTestId('profileName-input') as HTMLInputElement;
const type = (value: string) => fireEvent.change(input(), { target: { value } });
/**
 * Reads the form state back from the JSON in the output element, so the tests see what the parent
 * received and not what the field holds inside.
 */
const report = () => JSON.parse(screen.getByTestId('data').textContent ?? '{}').profileName;
const message = () => screen.getByTestId('profileName-message').textContent;
const mark = () => screen.queryByTestId('profileName-mark')?.getAttribute('data-mark') ?? 'none';

// The language is fixed before the first render so that the message texts compared below do not
// depend on the environment.
beforeAll(async () => {
  setupTranslations();
  await changeLanguage('English');
});
// Without unmounting, a second render would leave two elements with the same test id and
// getByTestId would throw.
afterEach(cleanup);

describe('ValidatedInput', () => {
  it('reports the trimmed value and passes inner blanks through to the input', () => {
    render(<Form />);
    type('  Ann Lee  ');
    expect(report()).toEqual({ value: 'Ann Lee', valid: true });
    expect(input().value).toBe('  Ann Lee  ');
    expect(message()).toBe('');
    expect(mark()).toBe('valid');
  });

  it('shows the failing rule, reports not valid, and keeps message and marks when cleared', () => {
    render(<Form />);
    type('An');
    expect(report()).toEqual({ value: 'An', valid: false });
    expect(message()).toBe('too short');
    expect(mark()).toBe('invalid');
    expect(input().className).toContain('ion-invalid');

    // Three blanks would satisfy the length rule untrimmed; trimmed they are empty, which is
    // reported as not valid. Emptying drops the mark but leaves the last message standing.
    type('   ');
    expect(report()).toEqual({ value: '', valid: false });
    expect(message()).toBe('too short');
    expect(mark()).toBe('none');
  });

  // The counterpart of the case above: after a valid entry there is no message to keep, and
  // emptying the field does not bring one up.
  it('clearing a valid value disables the report without a new message', () => {
    render(<Form />);
    type('Ann');
    type('');
    expect(report()).toEqual({ value: '', valid: false });
    expect(message()).toBe('');
  });

  it('leaves the form its own starting report while the field starts empty', () => {
    render(<Form />);
    expect(report()).toEqual({ value: 'start', valid: false });
  });

  it('checks a non-empty initial value when first shown', () => {
    render(<Form initial="Al" />);
    expect(input().value).toBe('Al');
    expect(report()).toEqual({ value: 'Al', valid: false });
    expect(message()).toBe('too short');
  });

  it('shows a non-empty initial value as valid until its check says otherwise', () => {
    render(<Form initial="Alice" />);
    expect(report()).toEqual({ value: 'Alice', valid: true });
    expect(input().className).toContain('ion-valid');
  });

  // The rule works for 'Ann' and throws for 'Anna'. The thrown error must not escape: the report
  // turns not valid at once, while the class still shows the outcome of the last check that
  // finished.
  it('a check that breaks shows "invalid", reports not valid and keeps the shown validity', () => {
    let broken = false;
    const schema: FieldSchema = z.string().refine((s) => {
      if (broken) throw new Error('rule broke');
      return s.length >= 3;
    }, 'too short');
    render(<Form schema={schema} />);
    type('Ann');
    expect(input().className).toContain('ion-valid');
    broken = true;
    type('Anna');
    expect(report()).toEqual({ value: 'Anna', valid: false });
    expect(message()).toBe('invalid');
    expect(input().className).toContain('ion-valid');
  });

  it('takes at most maxLength characters and is marked touched after losing the focus', () => {
    render(<Form />);
    // Only the attribute is checked, since a fired change event sets the value directly and is not
    // cut off by maxLength.
    expect(input().maxLength).toBe(15);
    expect(input().className).not.toContain('ion-touched');
    fireEvent.blur(input());
    expect(input().className).toContain('ion-touched');
  });
});
