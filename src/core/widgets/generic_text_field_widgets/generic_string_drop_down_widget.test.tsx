/*
 * Checks the labelled drop-down from outside: an empty label leaves no element behind, and a
 * picked option is reported, shown and later handed to the form on save.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { FormController, FormWidget } from './form_scope';
import { GenericStringDropDownWidget } from './generic_string_drop_down_widget';

beforeEach(() => {
  installFakePlatform();
});

const items = [
  { value: 'morning', child: <span>صبح</span> },
  { value: 'evening', child: <span>عصر</span> },
];

describe('GenericStringDropDownWidget', () => {
  it('starts directly with the field when the label is empty', () => {
    const { container } = render(
      <GenericStringDropDownWidget labelText="" hintText="select" items={items} />,
    );
    // The first child must be the field itself, since an empty label wrapper would still take up
    // room above it.
    expect((container.firstElementChild as HTMLElement).firstElementChild?.tagName).not.toBe('SPAN');
    expect(container.querySelector('[class*=dropDownLabel]')).toBeNull();
    expect(screen.getByRole('button')).toHaveTextContent('select');
  });

  it('reports a choice, shows it, and hands it to its form when saved', () => {
    const onChanged = vi.fn();
    const onSaved = vi.fn();
    const form = new FormController();
    render(
      <FormWidget controller={form}>
        <GenericStringDropDownWidget labelText="time" items={items} onChanged={onChanged} onSaved={onSaved} />
      </FormWidget>,
    );
    expect(screen.getByText('time')).toBeInTheDocument();
    // The options are looked up only after this press, which opens the list.
    fireEvent.click(screen.getByRole('button', { name: 'time' }));
    fireEvent.click(screen.getByRole('option', { name: 'عصر' }));
    expect(onChanged).toHaveBeenCalledWith('evening');
    // No value prop is passed, so the choice shown here is one the field keeps by itself.
    expect(screen.getByRole('button', { name: 'time' })).toHaveTextContent('عصر');
    // onSaved waits for the form's save, while onChanged has already run at the moment of
    // choosing.
    form.save();
    expect(onSaved).toHaveBeenCalledWith('evening');
  });
});
