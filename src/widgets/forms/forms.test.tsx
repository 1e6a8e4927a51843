/*
 * Exercises validation groups, edit formatting and the reveal of failures by typing and clicking
 * in small host forms. The hosts keep what is typed in React state and pass it back down, so a
 * keystroke goes through any formatters, into that state, and returns as the field's value. Fields
 * join a group when they mount, and a click on Submit runs the group over whatever is mounted at
 * that moment. The character limit is also checked on its formatter alone, with whole edits
 * instead of single keys.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LengthLimitingTextInputFormatter } from '#/utils/textInputFormatter';
import { FormSelectField, FormTextField, requiredText, useValidationGroup } from '.';

/**
 * Drops everything but digits and puts the caret at the end: "1a" becomes "1" with the caret at 1.
 */
const digitsOnly = {
  formatEditUpdate: (_old: unknown, next: { text: string }) => {
    const text = next.text.replace(/\D/g, '');
    return { text, selectionStart: text.length, selectionEnd: text.length };
  },
};

/**
 * The three fields share one group but differ in timing: Code validates on each change as well,
 * Name and Note only on submit. The inline validators are made anew on each draw; the group still
 * runs the current one, because the field's registration reads it through a ref.
 */
function Form({ onResult }: { onResult: (passed: boolean) => void }) {
  const group = useValidationGroup();
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [note, setNote] = useState('');
  const [showNote, setShowNote] = useState(true);
  return (
    <>
      <FormTextField
        label="Name"
        group={group}
        value={name}
        onValueChange={setName}
        validator={requiredText('Enter a name')}
      />
      <FormTextField
        label="Code"
        group={group}
        value={code}
        onValueChange={setCode}
        validator={(v) => (v.length === 3 ? null : 'Three digits')}
        validateOnChange
        inputFormatters={[digitsOnly]}
      />
      {showNote && (
        <FormTextField
          label="Note"
          group={group}
          value={note}
          onValueChange={setNote}
          validator={requiredText('Enter a note')}
        />
      )}
      <button type="button" onClick={() => setShowNote(false)}>
        Hide note
      </button>
      <button type="button" onClick={() => onResult(group.validate())}>
        Submit
      </button>
    </>
  );
}

describe('validation group', () => {
  it('shows every failing message at once on submit, and only then for submit-time fields', async () => {
    const user = userEvent.setup();
    const results: boolean[] = [];
    render(<Form onResult={(r) => results.push(r)} />);
    // Leaves Name empty after real user changes, which without `validateOnChange` only clear the
    // message and do not run the validator.
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'x');
    await user.clear(screen.getByRole('textbox', { name: 'Name' }));
    expect(screen.queryByText('Enter a name')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // The group carries on past the first failure, so one click gives a single false and all three
    // messages.
    expect(results).toEqual([false]);
    for (const message of ['Enter a name', 'Three digits', 'Enter a note']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }

    // The change drops the old message without validating; a blank would pass `requiredText` in
    // any case.
    await user.type(screen.getByRole('textbox', { name: 'Name' }), ' ');
    expect(screen.queryByText('Enter a name')).toBeNull();
  });

  it('validates a field that asks for it on every change, after its formatter ran', async () => {
    const user = userEvent.setup();
    render(<Form onResult={() => {}} />);
    const code = screen.getByRole('textbox', { name: 'Code' });
    // The "a" is removed before the validator sees the text, so it judges "1", one digit of three;
    // adding "23" makes "123" and clears the message.
    await user.type(code, '1a');
    expect(code).toHaveValue('1');
    expect(screen.getByText('Three digits')).toBeInTheDocument();
    await user.type(code, '23');
    expect(screen.queryByText('Three digits')).toBeNull();
  });

  it('leaves fields that are not drawn out of the group', async () => {
    const user = userEvent.setup();
    const results: boolean[] = [];
    render(<Form onResult={(r) => results.push(r)} />);
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Ann');
    await user.type(screen.getByRole('textbox', { name: 'Code' }), '123');
    // Unmounting Note takes it out of the group; its text is still empty and would otherwise turn
    // the result to false.
    await user.click(screen.getByRole('button', { name: 'Hide note' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(results).toEqual([true]);
  });
});

function Limited() {
  const [value, setValue] = useState('');
  return <FormTextField label="PIN" value={value} onValueChange={setValue} maxLength={6} />;
}

describe('character limit', () => {
  it('accepts no character past the limit and shows the count', async () => {
    const user = userEvent.setup();
    render(<Limited />);
    const field = screen.getByRole('textbox', { name: 'PIN' });
    // The seventh key is formatted back to six characters before the host stores the text, so the
    // count stays at 6/6.
    await user.type(field, '1234567');
    expect(field).toHaveValue('123456');
    expect(screen.getByText('6/6')).toBeInTheDocument();
  });

  it.each([
    ['a paste into a shorter text is cut at the limit', 'ab', 'abcdefgh', 'abcdef'],
    ['an edit on a full text is refused', 'abcdef', 'abcdefg', 'abcdef'],
    ['a text within the limit passes', 'ab', 'abc', 'abc'],
  ])('%s', (_case, before, after, shown) => {
    const at = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });
    expect(new LengthLimitingTextInputFormatter(6).formatEditUpdate(at(before), at(after)).text).toBe(shown);
  });
});

/**
 * Early mounts last but is drawn first, so the order of registration (Choice, Late, Early) differs
 * from the page order.
 */
function RevealingForm() {
  const group = useValidationGroup();
  const [early, setEarly] = useState(false);
  const [choice, setChoice] = useState<string | null>(null);
  const [late, setLate] = useState('');
  return (
    <>
      {early && (
        <FormTextField
          label="Early"
          group={group}
          value=""
          onValueChange={() => {}}
          validator={requiredText('Early')}
        />
      )}
      <FormSelectField
        label="Choice"
        group={group}
        value={choice}
        options={[{ value: '1', label: 'One' }]}
        onValueChange={setChoice}
        validator={requiredText('Choose one')}
      />
      <FormTextField
        label="Late"
        group={group}
        value={late}
        onValueChange={setLate}
        validator={requiredText('Late')}
      />
      <button type="button" onClick={() => setEarly(true)}>
        Show early
      </button>
      <button type="button" onClick={() => group.validate({ revealFirstFailure: true })}>
        Submit
      </button>
    </>
  );
}

describe('revealing the first failure', () => {
  it('scrolls the failing field that comes first in the page into view, whenever it was drawn', async () => {
    const user = userEvent.setup();
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => {});
    render(<RevealingForm />);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // The mock's contexts hold the element each scroll was called on. The drop-down hands over its
    // outer element, hence a check on the label text inside it; a text field hands over its input,
    // which can be compared directly.
    expect(scrolled.mock.contexts.at(-1)).toHaveTextContent('Choice');

    await user.click(screen.getByRole('button', { name: 'Show early' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(scrolled.mock.contexts.at(-1)).toBe(screen.getByRole('textbox', { name: 'Early' }));
    scrolled.mockRestore();
  });

  it('shows a drop-down message until an entry is chosen', async () => {
    const user = userEvent.setup();
    render(<RevealingForm />);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Choose one')).toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: 'Choice' }));
    // Picking sends "1" to both the host and the validation: the first makes the label One show,
    // the second drops the message.
    await user.click(screen.getByRole('option', { name: 'One' }));
    expect(screen.queryByText('Choose one')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Choice' })).toHaveTextContent('One');
  });
});
